/*
 * Covers how a brand's store address becomes an app route, first as a plain function and then
 * through `StoreLinks`, which must read the brand before it can name a route. The fake directory
 * records its reads, so the cases can also check what is read, skipped or read again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  doc,
  FakeDirectory,
  installFakeDirectory,
} from '../catalogue/directory/test-support/fake-directory.ts';
import { storeAddressRoute } from './store-address-route.ts';
import { StoreLinks } from './store-links.ts';

/**
 * `key` is the document's key and `id` the record's own field; they differ for "renamed", whose
 * routes must use "kora-2".
 */
const brand = (key: string, id = key) =>
  doc(key, { id, name: 'Kora', image: 'i', description: 'd', url: 'https://kora.example', priority: 1 });

describe('the route a store address opens first', () => {
  // All the text after the marker becomes one encoded segment, so "?variant=7" turns into
  // "%3Fvariant%3D7" instead of starting a query.
  it.each([
    ['https://s.test/products/red-cap?variant=7', '/p/red-cap%3Fvariant%3D7/kora'],
    ['https://s.test/collections/summer', '/c/summer/kora'],
    // The product opens first; the collection after it only inside the app.
    ['https://s.test/collections/summer/products/red-cap', '/p/red-cap/kora'],
    ['https://s.test/pages/about', null],
    ['', null],
  ])('%s', (url, route) => {
    expect(storeAddressRoute('kora', url)).toBe(route);
  });
});

describe('StoreLinks', () => {
  let directory: FakeDirectory;
  beforeEach(() => {
    directory = new FakeDirectory({
      brands: [brand('kora'), brand('renamed', 'kora-2'), brand('blank', '')],
    });
    installFakeDirectory(directory);
  });

  it("links a target only once its brand is read, by the brand record's id; nothing for a missing brand", async () => {
    const links = new StoreLinks();
    const url = 'https://s.test/collections/summer';
    expect(links.hrefOf('kora', url)).toBeUndefined();
    await links.readBrands(['kora', 'renamed', 'blank', 'nobody', 'kora', '']);
    // The repeated "kora" and the empty key cause no read.
    expect(directory.reads).toEqual(['brands/kora', 'brands/renamed', 'brands/blank', 'brands/nobody']);
    expect(links.hrefOf('kora', url)).toBe('/c/summer/kora');
    expect(links.hrefOf('renamed', url)).toBe('/c/summer/kora-2');
    expect(links.hrefOf('blank', url)).toBeUndefined();
    expect(links.hrefOf('nobody', url)).toBeUndefined();
    expect(links.hrefOf('kora', 'https://s.test/pages/about')).toBeUndefined();
    await links.readBrands(['kora']);
    // A brand already read is answered from the map, so the count stays at four.
    expect(directory.reads).toHaveLength(4);
  });

  it('leaves a brand whose read failed unread, so it is read again', async () => {
    const links = new StoreLinks();
    directory.failWith = new Error('offline');
    await links.readBrands(['kora']);
    // The failed read stored nothing. Had it stored null, as for a missing brand, the second call
    // would skip the key.
    directory.failWith = null;
    await links.readBrands(['kora']);
    expect(links.hrefOf('kora', 'https://s.test/products/cap')).toBe('/p/cap/kora');
  });
});
