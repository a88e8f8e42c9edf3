import type { SearchItem, SearchSort } from '@brandstores/protocol/catalogue-search';

/** A search as the index takes it: checked values, no text left to interpret. */
export interface SearchRequest {
  /** The searched words (see words.ts); the last one also matches as a word's start unless `lastWordWhole`. */
  words: string[];
  lastWordWhole: boolean;
  brands: string[];
  categories: string[];
  minPrice: number | undefined;
  maxPrice: number | undefined;
  onSale: boolean;
  sort: SearchSort;
  limit: number;
  /** The sort key of the last product of the previous page. */
  after: SortKey | undefined;
}

/** The values a product is ordered by, its id last. */
export type SortKey = number[];

/** One searched word: matched when the product holds any of `forms`, or a word starting with `prefix`. */
export interface QueryTerm {
  forms: string[];
  prefix: string | undefined;
  /** A filter (brand, category, on sale) asked of the product's facet tokens instead of its words. */
  facet?: true;
}

/** A found product as the search reply lists it. */
export type FoundProduct = SearchItem;

export interface SearchPage {
  items: FoundProduct[];
  /** The key to continue after; undefined on the last page. */
  next: SortKey | undefined;
  total: number;
}
