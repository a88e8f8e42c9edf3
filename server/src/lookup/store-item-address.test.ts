/*
 * Checks the mapping from a shopper's item address to the store's JSON document, without any
 * network. Accepted addresses must yield the exact document address, and near misses must be
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { RefusedAddress, storeItemDocument } from './store-item-address.ts';

/**
 * The first and third entries nest, the second sits at the root of its host, and the third ends in
 * a slash that must not show up in the result.
 */
const STORES = [
  'http://shop.example/stores/a',
  'https://secure.example',
  'http://shop.example/stores/a/outlet/',
];

describe('store item documents', () => {
  // For the nested stores the longest matching path wins: under /stores/a the rest would be
  // outlet/products/x, three segments instead of two, and be refused. Handles are decoded and
  // encoded again, so "é" becomes %C3%A9 while an apostrophe stays as it is.
  it.each([
    {
      name: 'the default port written out',
      address: 'http://shop.example:80/stores/a/products/x',
      kind: 'products' as const,
      document: 'http://shop.example/stores/a/products/x.json',
    },
    {
      name: 'https on its default port',
      address: 'https://secure.example:443/collections/sale',
      kind: 'collections' as const,
      document: 'https://secure.example/collections/sale.json',
    },
    {
      name: 'a store at the host root',
      address: 'https://secure.example/products/x?ref=home#top',
      kind: 'products' as const,
      document: 'https://secure.example/products/x.json',
    },
    {
      name: 'the deeper of two nested stores',
      address: 'http://shop.example/stores/a/outlet/products/x',
      kind: 'products' as const,
      document: 'http://shop.example/stores/a/outlet/products/x.json',
    },
    {
      name: 'spaces and letters beyond ASCII',
      address: 'http://shop.example/stores/a/products/café noir',
      kind: 'products' as const,
      document: 'http://shop.example/stores/a/products/caf%C3%A9%20noir.json',
    },
    {
      name: 'a quote kept inside the handle',
      address: "http://shop.example/stores/a/products/men's-tee",
      kind: 'products' as const,
      document: "http://shop.example/stores/a/products/men's-tee.json",
    },
  ])('names the store document: $name', ({ address, kind, document }) => {
    expect(storeItemDocument(address, kind, STORES)).toBe(document);
  });

  // The first three differ from a store in origin: scheme, a port that is not the scheme's
  // default, or the dot kept in the host name. The last shares the origin but fails on the path,
  // since "/stores/ab/" does not begin with "/stores/a/".
  it.each([
    { name: 'https where the store speaks http', address: 'https://shop.example/stores/a/products/x' },
    { name: 'http on the https port', address: 'http://secure.example:443/products/x' },
    { name: 'a host with a trailing dot', address: 'http://shop.example./stores/a/products/x' },
    { name: 'a prefix that only starts like the store', address: 'http://shop.example/stores/ab/products/x' },
  ])('refuses $name', ({ address }) => {
    expect(() => storeItemDocument(address, 'products', STORES)).toThrow(RefusedAddress);
  });

  it('ignores directory entries that are not usable web addresses', () => {
    // The last entry would match the address by origin and path; its credentials alone disqualify
    // it. All three are dropped, which leaves an ordinary refusal and not a parsing error.
    const broken = ['not a url', 'ftp://shop.example/stores/a', 'http://user:pw@shop.example/stores/a'];
    expect(() => storeItemDocument('http://shop.example/stores/a/products/x', 'products', broken)).toThrow(
      /any brand store/,
    );
  });
});
