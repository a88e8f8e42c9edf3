import type { Generated } from 'kysely';

/** The latest price of a product read from its store. */
export interface CurrentPricesTable {
  product_id: string;
  price: number;
  updated_at: string;
  /** When the price was read from its store (null: stored before this was kept, older than any read). */
  read_at: string | null;
}

/** A change of an item's price; `recorded_at` is when the new price was read from its store. */
export interface PricePointsTable {
  id: Generated<number>;
  item_id: string;
  price: number;
  recorded_at: string;
}

export interface PricesTables {
  current_prices: CurrentPricesTable;
  price_points: PricePointsTable;
}
