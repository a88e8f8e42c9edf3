import type { Generated } from 'kysely';

export type DeliveryState = 'pending' | 'sending' | 'delivered' | 'dead';

/** The outbox: one price-drop alert for one user key, written with the price that caused it. */
export interface AlertDeliveriesTable {
  id: Generated<number>;
  product_id: string;
  user_key: string;
  old_price: number;
  new_price: number;
  dropped_at: string;
  state: DeliveryState;
  attempts: Generated<number>;
  next_attempt_at: string;
  /** While "sending": the claim is its sender's until then; a later worker takes it over (a crashed sender). */
  lease_until: string | null;
  last_error: string | null;
  done_at: string | null;
}

export interface WebPushSubscriptionsTable {
  id: string;
  uid: string;
  endpoint: string;
  p256dh: string;
  auth: string;
  created_at: string;
}

export interface PriceWatchReadsTable {
  item_id: string;
  etag: string | null;
  last_modified: string | null;
  last_read_at: string | null;
  next_read_at: string;
  failures: Generated<number>;
}

export interface DemoPriceOverridesTable {
  brand_id: string;
  handle: string;
  /** The first variant's price as the store writes it, e.g. "1299.00". */
  price: string;
  updated_at: string;
}

export interface AlertsTables {
  demo_price_overrides: DemoPriceOverridesTable;
  alert_deliveries: AlertDeliveriesTable;
  web_push_subscriptions: WebPushSubscriptionsTable;
  price_watch_reads: PriceWatchReadsTable;
}
