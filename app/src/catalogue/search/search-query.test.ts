/*
 * Checks the round trip between an address and a query: queryFromParams drops or trims what it
 * cannot accept, and queryKey writes the rest in one fixed order. Comparing keys rather than query
 * objects tests both directions at once. Further cases cover the size limits, when a search may be
 * sent, and how typed prices are cleaned.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_QUERY, isAskable, queryFromParams, queryKey, readPrice } from './search-query.ts';

/**
 * URLSearchParams decodes "+" to a space and percent escapes to characters, so the cases below are
 * spelled as real addresses: brand=+ is a blank id, and a%2Fb contains a slash.
 */
const read = (address: string) => queryFromParams(new URLSearchParams(address));

describe('the search address', () => {
  // Parameter names follow a fixed order, but repeated brands keep the order of the link: b stays
  // before a.
  it.each([
    { name: 'words only', address: 'q=linen', key: 'q=linen' },
    {
      name: 'every key, in a fixed order whatever the link wrote',
      address:
        'sort=price_asc&on_sale=1&max_price=2000&brand=b&min_price=500&category=c&brand=a&q=linen+shirt',
      key: 'q=linen+shirt&brand=b&brand=a&category=c&min_price=500&max_price=2000&on_sale=1&sort=price_asc',
    },
    { name: 'the default sort is left out', address: 'q=x&sort=relevance', key: 'q=x' },
    { name: 'an unknown sort falls back to relevance', address: 'q=x&sort=cheapest', key: 'q=x' },
    { name: 'a price that is not one is dropped', address: 'q=x&min_price=abc&max_price=-5', key: 'q=x' },
    {
      name: 'a price with thousands separators reads',
      address: 'q=x&max_price=1,999.50',
      key: 'q=x&max_price=1999.50',
    },
    { name: 'on_sale only as "1"', address: 'q=x&on_sale=true', key: 'q=x' },
    { name: 'repeated and empty ids are dropped', address: 'brand=a&brand=a&brand=&brand=+', key: 'brand=a' },
    { name: 'words are sent trimmed', address: 'q=++linen++shirt++', key: 'q=linen+shirt' },
    { name: 'at most eight words are sent', address: 'q=a+b+c+d+e+f+g+h+i+j', key: 'q=a+b+c+d+e+f+g+h' },
    {
      name: 'an id that is no id is dropped',
      address: 'q=x&brand=a%2Fb&category=%3Cx%3E&brand=ok',
      key: 'q=x&brand=ok',
    },
  ])('$name', ({ address, key }) => {
    expect(queryKey(read(address))).toBe(key);
    // Read back, the written form is the same query.
    expect(queryKey(read(key))).toBe(key);
  });

  it('a link cannot ask for an unbounded request', () => {
    // The 80 ids are all different, so the cut to 50 comes from the limit and not from dropping
    // duplicates.
    const many = Array.from({ length: 80 }, (_, i) => `brand=b${i}`).join('&');
    const query = read(`${many}&q=${'a'.repeat(500)}`);
    expect(query.brands).toHaveLength(50);
    expect(query.q).toHaveLength(200);
  });

  // A sort alone only orders results, so it leaves nothing to ask, while a single filter is enough
  // even without words.
  it.each([
    { name: 'nothing', query: EMPTY_QUERY, askable: false },
    { name: 'blank words', query: { ...EMPTY_QUERY, q: '   ' }, askable: false },
    { name: 'a sort alone', query: { ...EMPTY_QUERY, sort: 'newest' as const }, askable: false },
    { name: 'words', query: { ...EMPTY_QUERY, q: 'hoodie' }, askable: true },
    { name: 'a filter alone', query: { ...EMPTY_QUERY, onSale: true }, askable: true },
  ])('askable with $name: $askable', ({ query, askable }) => {
    expect(isAskable(query)).toBe(askable);
  });

  // Spaces and commas are removed before matching, so " 2,000 " reads as 2000. At most two
  // decimals are allowed, and 12.555 is refused rather than rounded.
  it.each([
    ['', null],
    ['0', '0'],
    [' 2,000 ', '2000'],
    ['12.5', '12.5'],
    ['12.555', null],
    ['1e3', null],
  ])('the typed price %j reads as %j', (typed, price) => {
    expect(readPrice(typed)).toBe(price);
  });
});
