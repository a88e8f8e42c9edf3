import type { Db } from './db/database.ts';
import type { DropListener } from './prices/drops.ts';
import type { PriceCheck } from './prices/price-check.ts';
import type { Settings } from './settings.ts';

/** What every plugin of the server receives as its options. */
export interface AppDeps {
  db: Db;
  settings: Settings;
  /** What a price drop sets off (the alerts' outbox), in the transaction that stores the new price. */
  notifier: DropListener;
  /** Reads an item's current price from its store (the server's own check of reported prices). */
  priceCheck: PriceCheck;
}
