// The query string of a search, read strictly: every bad or unknown parameter is a 400 naming it.
import { SEARCH_LIMITS, SEARCH_SORTS, type SearchSort } from '@brandstores/protocol/catalogue-search';
import { HttpError } from '../http/errors.ts';
import { BadCursor, decodeCursor, searchDigest } from './index/cursor.ts';
import { effectiveSort, orderParts } from './index/order.ts';
import type { SearchRequest } from './index/search-request.ts';
import { wordsOf } from './index/words.ts';

type Raw = Record<string, string | string[] | undefined>;

/**
 * Together with `SINGLE` this is the whole list of accepted names, so a new parameter must be
 * added to one of the two or it is refused as unknown.
 */
const REPEATABLE = new Set(['brand', 'category']);
const SINGLE = new Set(['q', 'min_price', 'max_price', 'on_sale', 'sort', 'limit', 'cursor']);
const MAX_Q = 200;
const MAX_WORDS = 8;
const MAX_IDS = 50;
/**
 * No sign, exponent or empty text passes, so `Number` can't give NaN for a text that matched.
 */
const PRICE = /^\d{1,12}(\.\d{1,4})?$/;
const ID = /^[A-Za-z0-9_-]{1,100}$/;

const bad = (message: string) => new HttpError(400, message);

/**
 * A repeated parameter arrives as an array and is refused rather than one value being picked.
 */
function single(raw: Raw, name: string): string | undefined {
  const value = raw[name];
  if (Array.isArray(value)) throw bad(`"${name}" may be given once`);
  return value;
}

function ids(raw: Raw, name: string): string[] {
  const value = raw[name];
  const list = value === undefined ? [] : Array.isArray(value) ? value : [value];
  if (list.length > MAX_IDS) throw bad(`"${name}" may be given at most ${MAX_IDS} times`);
  for (const id of list)
    if (!ID.test(id)) throw bad(`"${name}" must be an id of letters, digits, "-" and "_"`);
  // Sorting and removing duplicates makes `brand=b&brand=a` and `brand=a&brand=b` the same request
  // with the same digest, so a cursor from one works with the other. The maximum above counts the
  // values before duplicates go.
  return [...new Set(list)].sort();
}

function price(raw: Raw, name: string): number | undefined {
  const text = single(raw, name);
  if (text === undefined) return undefined;
  if (!PRICE.test(text)) throw bad(`"${name}" must be an amount such as 1999 or 19.99`);
  return Number(text);
}

function limitOf(raw: Raw): number {
  const text = single(raw, 'limit');
  if (text === undefined) return SEARCH_LIMITS.default;
  const limit = Number(text);
  // The pattern is needed beside the range check because `Number` also reads texts such as "1e1",
  // which would become 10.
  if (!/^\d{1,3}$/.test(text) || limit < SEARCH_LIMITS.min || limit > SEARCH_LIMITS.max)
    throw bad(`"limit" must be a whole number from ${SEARCH_LIMITS.min} to ${SEARCH_LIMITS.max}`);
  return limit;
}

function sortOf(raw: Raw): SearchSort {
  const text = single(raw, 'sort') ?? 'relevance';
  if (!(SEARCH_SORTS as readonly string[]).includes(text))
    throw bad(`"sort" must be one of ${SEARCH_SORTS.join(', ')}`);
  return text as SearchSort;
}

export function readSearchParams(raw: Raw): SearchRequest {
  for (const name of Object.keys(raw))
    if (!REPEATABLE.has(name) && !SINGLE.has(name)) throw bad(`Unknown parameter "${name}"`);
  const q = single(raw, 'q') ?? '';
  // Checked before the text is cut into words, which bounds that work.
  if (q.length > MAX_Q) throw bad(`"q" is longer than ${MAX_Q} characters`);
  const words = wordsOf(q);
  if (words.length > MAX_WORDS) throw bad(`"q" may hold at most ${MAX_WORDS} words`);
  const onSale = single(raw, 'on_sale');
  if (onSale !== undefined && onSale !== '1') throw bad('"on_sale" must be 1 when given');
  const request: SearchRequest = {
    words,
    // "linen " has been typed to its end; "linen" may still grow.
    lastWordWhole: !/[\p{L}\p{N}]$/u.test(q),
    brands: ids(raw, 'brand'),
    categories: ids(raw, 'category'),
    minPrice: price(raw, 'min_price'),
    maxPrice: price(raw, 'max_price'),
    onSale: onSale === '1',
    sort: sortOf(raw),
    limit: limitOf(raw),
    after: undefined,
  };
  const { minPrice, maxPrice } = request;
  if (minPrice !== undefined && maxPrice !== undefined && minPrice > maxPrice)
    throw bad('"min_price" must not be above "max_price"');
  const filtered =
    request.brands.length + request.categories.length > 0 ||
    minPrice !== undefined ||
    maxPrice !== undefined ||
    request.onSale;
  // A sort or a limit alone is not a search, and neither is a `q` made of marks only.
  if (words.length === 0 && !filtered) throw bad('Give words to search for in "q", or at least one filter');
  const cursor = single(raw, 'cursor');
  if (cursor !== undefined) {
    // These are the fields `digestOf` leaves out as well. The two must agree, or cursors handed
    // out by the route would be refused on the next page. As the limit is left out, a client may
    // change the page size midway.
    const { after: _after, limit: _limit, ...search } = request;
    // The number of sort keys depends on the effective sort, which takes into account whether
    // there are words.
    const keys = orderParts(effectiveSort(request.sort, words.length > 0)).length;
    try {
      request.after = decodeCursor(cursor, searchDigest(search), keys);
    } catch (error) {
      if (error instanceof BadCursor) throw bad(`"cursor": ${error.message}`);
      // Other errors are not the client's doing, so they are not turned into a 400.
      throw error;
    }
  }
  return request;
}

/** The digest a cursor of this search carries: every parameter but the page size and the cursor itself. */
export function digestOf(request: SearchRequest): string {
  const { after: _after, limit: _limit, ...search } = request;
  return searchDigest(search);
}
