/*
 * Kysely row types for the engagement data, with no code that runs. `EngagementTables` ties each
 * table name to its row type. Ids marked `Generated` may be left out of an insert.
 */
import type { Generated } from 'kysely';

export type LikedKind = 'product' | 'collection';

export interface LikesTable {
  id: Generated<number>;
  kind: LikedKind;
  /**
   * A product's or a collection's id; `kind` tells which.
   */
  item_id: string;
  user_key: string;
  created_at: string;
}

/** Users registered for price-drop notification of a product. */
export interface PriceWatchesTable {
  id: Generated<number>;
  product_id: string;
  user_key: string;
  created_at: string;
}

/** The latest price reported through compare_price. */
export interface CurrentPricesTable {
  product_id: string;
  price: number;
  updated_at: string;
}

/**
 * Rows have their own id, so one item can have many prices here.
 */
export interface PricePointsTable {
  id: Generated<number>;
  item_id: string;
  price: number;
  recorded_at: string;
}

/**
 * Both prices are kept on the row, so the drop can be read without the price history.
 */
export interface PriceNotificationsTable {
  id: Generated<number>;
  product_id: string;
  user_key: string;
  old_price: number;
  new_price: number;
  created_at: string;
}

export interface EngagementTables {
  likes: LikesTable;
  price_watches: PriceWatchesTable;
  current_prices: CurrentPricesTable;
  price_points: PricePointsTable;
  price_notifications: PriceNotificationsTable;
}
