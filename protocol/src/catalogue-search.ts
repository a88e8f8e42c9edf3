// Product search over every directory brand's store: GET `engagementServiceUrl` + CATALOGUE_SEARCH_PATH.
// Public (no token). Every parameter is optional, but a request needs a non-empty `q` or at least one filter
// (`brand`, `category`, `min_price`, `max_price`, `on_sale`); otherwise, and for any bad value, the reply is
// 400 with the JSON error body `{"status": 400, "message": "…"}`.

export const CATALOGUE_SEARCH_PATH = '/catalogue/search';

/**
 * - `relevance`: products whose title holds every searched word first, then the shorter titles; without `q`
 *   it orders as `newest`.
 * - `price_asc`, `price_desc`: by the first variant's price.
 * - `discount`: by the discount against the store's compare-at price, largest first.
 * - `below_usual`: by how far the price lies below the product's own usual price (the price it held for most
 *   of the last 90 days, from the price history), largest first. A product with less than 14 days of history
 *   has no usual price yet and counts as 0 %, as does a product at its usual price.
 * - `newest`: the products first seen most recently first.
 */
export const SEARCH_SORTS = [
  'relevance',
  'price_asc',
  'price_desc',
  'discount',
  'below_usual',
  'newest',
] as const;
export type SearchSort = (typeof SEARCH_SORTS)[number];

export const SEARCH_LIMITS = { min: 1, max: 50, default: 20 } as const;

/** `total` counts matches up to this; a total of exactly this means "this many or more" (show "10,000+"). */
export const SEARCH_TOTAL_CAP = 10_000;

/** The query string as the server reads it; `brand` and `category` may repeat (`brand=a&brand=b`). */
export interface SearchQuery {
  /** Words to find; the last word also matches as the start of a word ("hood" finds "hoodie"). */
  q?: string;
  brand?: string | string[];
  /** A directory category id: products of the brands in that category. */
  category?: string | string[];
  /** Inclusive bounds on the price, in the store's units as the app shows them ("1299.00" is 1299). */
  min_price?: string;
  max_price?: string;
  /** "1": only products priced below their compare-at price. */
  on_sale?: '1';
  sort?: SearchSort;
  /** 1–50, default 20. */
  limit?: string;
  /** `next_cursor` of the previous page, unchanged; only valid with the same other parameters. */
  cursor?: string;
}

export interface SearchItem {
  brand_id: string;
  handle: string;
  title: string;
  /** The first variant's price exactly as the store writes it ("1299.00"), as the product tiles show it. */
  price: string;
  compare_at_price: string | null;
  /** Whole percent below `compare_at_price` (the tiles' discount rule); 0 without one, negative above it. */
  discount: number;
  /** The first picture's address, or null when the product has none. */
  image: string | null;
  /** The product's page at its store: the brand's store address + "/products/" + handle. */
  product_url: string;
}

/**
 * `next_cursor` is opaque and null on the last page. Paging with it never repeats nor skips a product whose
 * sort position stays put, also while the index is being rewritten between pages; `total` is counted anew on
 * every page, up to SEARCH_TOTAL_CAP.
 */
export interface SearchReply {
  items: SearchItem[];
  next_cursor: string | null;
  total: number;
}
