import type { Generated } from 'kysely';

/** One product of a directory brand's store, as the catalogue crawler last read it. */
export interface CatalogueProductsTable {
  /** Grows with every product first seen, so it also orders by first sight. */
  id: Generated<number>;
  brand_id: string;
  handle: string;
  /** "<brand_id>_<handle>", the product's id in the engagement service and its price history. */
  item_id: string;
  title: string;
  title_length: number;
  /** The first variant's price as the store writes it, and its value for filters and sorts. */
  price: string;
  price_value: number;
  compare_at_price: string | null;
  discount: number;
  /** Whole percent below the product's usual (90-day) price; 0 while it has none. */
  usual_discount: Generated<number>;
  image: string | null;
  /** The product's page at its store. */
  product_url: string;
  /** 1 when a variant is available, 0 when none is, null when the store does not say. */
  available: number | null;
  /** The handles of the store's collections that list the product, as a JSON array. */
  collections: string;
  category_id: string | null;
  first_seen_at: string;
  /** A digest of everything written for the product: an unchanged product is not written again. */
  fingerprint: string;
}

/** Every word the index holds, for spelling corrections of searched words. */
export interface CatalogueWordsTable {
  word: string;
}

/** SQLite: each word with one letter left out (and whole), the lookup of words one edit apart. */
export interface CatalogueWordVariantsTable {
  variant: string;
  word: string;
}

/** What the crawler knows of one page it read: its validators and the product handles it listed. */
export interface CataloguePagesTable {
  url: string;
  brand_id: string;
  etag: string | null;
  last_modified: string | null;
  /** JSON array of the handles the page listed. */
  handles: string;
  read_at: string;
}

/** When each store was crawled and is due again. */
export interface CatalogueStoresTable {
  brand_id: string;
  last_crawl_at: string | null;
  next_crawl_at: string;
  failures: number;
  products: Generated<number>;
  skipped: Generated<number>;
  last_error: string | null;
}

export interface CatalogueTables {
  catalogue_products: CatalogueProductsTable;
  catalogue_words: CatalogueWordsTable;
  catalogue_word_variants: CatalogueWordVariantsTable;
  catalogue_pages: CataloguePagesTable;
  catalogue_stores: CatalogueStoresTable;
}
