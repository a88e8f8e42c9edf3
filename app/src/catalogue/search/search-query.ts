// What a product search asks for, and its two spellings: the screen's address ("/search?q=linen&brand=…")
// and the catalogue search request. Both use the same keys, so a shared address is the request itself.
// An address comes from outside (a shared link, a typed URL): what cannot be read is dropped, never sent.

// By its own path: the protocol's index is loaded by start-up, and these values belong to the search screen.
import { SEARCH_SORTS, type SearchSort } from '@brandstores/protocol/catalogue-search';

export { SEARCH_SORTS, type SearchSort };

export interface SearchQuery {
  /** The words as typed; trimmed when sent. */
  readonly q: string;
  readonly brands: readonly string[];
  readonly categories: readonly string[];
  /** Decimal texts in the stores' units, or null for no bound. */
  readonly minPrice: string | null;
  readonly maxPrice: string | null;
  readonly onSale: boolean;
  readonly sort: SearchSort;
}

export const EMPTY_QUERY: SearchQuery = {
  q: '',
  brands: [],
  categories: [],
  minPrice: null,
  maxPrice: null,
  onSale: false,
  sort: 'relevance',
};

/** A link cannot make the screen send an unbounded request; the catalogue refuses more than these. */
const MAX_IDS = 50;
const MAX_WORDS_LENGTH = 200;
const MAX_WORDS = 8;
const PRICE = /^\d{1,9}(?:\.\d{1,2})?$/;
/** Brand and category ids are words of letters, digits, "-" and "_". */
const ID = /^[A-Za-z0-9_-]{1,100}$/;

/** A bound as the user may type it ("1,999", " 500 "), or null when it is empty or no price. */
export function readPrice(text: string | null): string | null {
  const cleaned = (text ?? '').replace(/[\s,]/g, '');
  return PRICE.test(cleaned) ? cleaned : null;
}

function ids(values: readonly string[]): string[] {
  const kept = values.map((v) => v.trim()).filter((v) => ID.test(v));
  return [...new Set(kept)].slice(0, MAX_IDS);
}

function isSort(value: string | null): value is SearchSort {
  return (SEARCH_SORTS as readonly string[]).includes(value ?? '');
}

export function queryFromParams(params: URLSearchParams): SearchQuery {
  const sort = params.get('sort');
  return {
    q: (params.get('q') ?? '').slice(0, MAX_WORDS_LENGTH),
    brands: ids(params.getAll('brand')),
    categories: ids(params.getAll('category')),
    minPrice: readPrice(params.get('min_price')),
    maxPrice: readPrice(params.get('max_price')),
    onSale: params.get('on_sale') === '1',
    sort: isSort(sort) ? sort : 'relevance',
  };
}

/** The query's keys in a fixed order, defaults left out: equal queries give equal texts. */
export function queryParams(query: SearchQuery): URLSearchParams {
  const params = new URLSearchParams();
  // Past the eighth word the catalogue would refuse the whole search; the first eight still find.
  const words = query.q.trim().split(/\s+/).slice(0, MAX_WORDS).join(' ');
  if (words !== '') params.set('q', words);
  for (const brand of query.brands) params.append('brand', brand);
  for (const category of query.categories) params.append('category', category);
  if (query.minPrice !== null) params.set('min_price', query.minPrice);
  if (query.maxPrice !== null) params.set('max_price', query.maxPrice);
  if (query.onSale) params.set('on_sale', '1');
  if (query.sort !== 'relevance') params.set('sort', query.sort);
  return params;
}

export function queryKey(query: SearchQuery): string {
  return queryParams(query).toString();
}

export function sameQuery(a: SearchQuery, b: SearchQuery): boolean {
  return queryKey(a) === queryKey(b);
}

/** Filters narrow the results; the words and the sort do not count. */
export function filterCount(query: SearchQuery): number {
  return (
    query.brands.length +
    query.categories.length +
    (query.minPrice !== null || query.maxPrice !== null ? 1 : 0) +
    (query.onSale ? 1 : 0)
  );
}

/** The catalogue refuses a search with neither words nor a filter: there is nothing to ask. */
export function isAskable(query: SearchQuery): boolean {
  return query.q.trim() !== '' || filterCount(query) > 0;
}

export function withoutFilters(query: SearchQuery): SearchQuery {
  return { ...EMPTY_QUERY, q: query.q, sort: query.sort };
}
