import type { Db } from './db/database.ts';
import type { Notifier } from './engagement/notifier.ts';
import type { PriceCheck } from './engagement/price-check.ts';
import type { Settings } from './settings.ts';

/** What every plugin of the server receives as its options. */
export interface AppDeps {
  db: Db;
  settings: Settings;
  notifier: Notifier;
  /** Reads an item's current price from its store (the server's own check of reported prices). */
  priceCheck: PriceCheck;
}
