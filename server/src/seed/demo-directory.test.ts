/*
 * Checks the generated demo directory as plain data, with no server or database: the kinds of its
 * fields, minimum counts, and whether its addresses lead to items the store generator really
 * makes. One directory is built when the module loads and shared by the tests, which only read it.
 * Addresses are taken apart again with patterns and looked up through demoStore, so the seed and
 * the stores are held to the same brand ids and handles.
 */
import type { DirectoryDocument, TypedValue } from '@brandstores/protocol';
import { describe, expect, it } from 'vitest';
import { demoStore } from '../stores/generate/store.ts';
import { DEMO_DEFAULT_BRAND_ID, demoDirectory } from './demo-directory.ts';

const PUBLIC_URL = 'http://127.0.0.1:8080';
/**
 * Built with a trailing slash while the expectations use PUBLIC_URL without one, so a slash that
 * is not stripped shows up as "//stores" and fails the address checks.
 */
const directory = demoDirectory(`${PUBLIC_URL}/`);

/**
 * A typed value has a single key that names its kind, so { integerValue: '3' } gives
 * 'integerValue'. An absent field gives 'missing', which no list in REQUIRED contains, so it fails
 * there.
 */
const kind = (value: TypedValue | undefined) => (value ? Object.keys(value)[0] : 'missing');
/**
 * Gives undefined for an absent field as well as for a null or a value of another kind.
 */
const str = (d: DirectoryDocument, field: string) => {
  const value = d.fields[field];
  return value && 'stringValue' in value ? value.stringValue : undefined;
};

/** The field kinds each collection's readers require; "string|null" fields must exist. */
const REQUIRED: Record<string, Record<string, string[]>> = {
  brands: {
    id: ['stringValue'],
    name: ['stringValue'],
    image: ['stringValue'],
    description: ['stringValue'],
    url: ['stringValue'],
    priority: ['integerValue'],
    category_id: ['stringValue'],
  },
  category: {
    id: ['stringValue'],
    name: ['stringValue'],
    image: ['stringValue', 'nullValue'],
    priority: ['integerValue'],
  },
  sale: {
    name: ['stringValue'],
    image: ['stringValue'],
    priority: ['integerValue'],
    url: ['stringValue'],
    ended: ['booleanValue'],
    brandId: ['stringValue', 'nullValue'],
  },
  banners: {
    image: ['stringValue'],
    name: ['stringValue'],
    priority: ['integerValue'],
    url: ['stringValue'],
    brandId: ['stringValue'],
  },
};

/** Resolves a demo store address to the generated item it names. */
function resolves(url: string): boolean {
  // Anchored at both ends, so a store's bare address, a deeper path or a query does not match.
  // ".../stores/qelvora/collections/new-arrivals" yields "qelvora", "collections" and
  // "new-arrivals"; an unknown brand or handle then ends in false, not in an exception.
  const match = /^http:\/\/127\.0\.0\.1:8080\/stores\/([^/]+)\/(products|collections)\/([^/?]+)$/.exec(url);
  if (!match) return false;
  const store = demoStore(match[1]!);
  const map = match[2] === 'products' ? store?.productByHandle : store?.collectionByHandle;
  return map?.has(match[3]!) ?? false;
}

describe('demo directory', () => {
  it.each(Object.keys(REQUIRED))('every %s document carries the fields its reader requires', (collection) => {
    // Extra fields are allowed; only the listed ones are checked. The home_page collection has no
    // entry in REQUIRED and is covered by its own test below.
    for (const d of directory[collection as keyof typeof directory]) {
      for (const [field, kinds] of Object.entries(REQUIRED[collection]!)) {
        expect(kinds, `${d.key}.${field}`).toContain(kind(d.fields[field]));
      }
    }
  });

  // The field checks above would pass over an empty collection without a word, so these minimum
  // counts also keep those loops from running over nothing.
  it('has enough of everything, with the odd cases the screens must handle', () => {
    expect(directory.brands.length).toBeGreaterThanOrEqual(45);
    expect(directory.category.length).toBeGreaterThanOrEqual(8);
    expect(directory.category.some((d) => kind(d.fields.image) === 'nullValue')).toBe(true);
    expect(directory.sale.length).toBeGreaterThanOrEqual(12);
    expect(directory.sale.some((d) => kind(d.fields.brandId) === 'nullValue')).toBe(true);
    expect(
      directory.sale.filter((d) => 'booleanValue' in d.fields.ended! && d.fields.ended.booleanValue),
    ).not.toEqual([]);
    expect(directory.banners.length).toBeGreaterThan(0);
  });

  it('gives every brand its key as id, its demo store as url, and a known category', () => {
    const categories = new Set(directory.category.map((d) => str(d, 'id')));
    for (const d of directory.brands) {
      expect(str(d, 'id')).toBe(d.key);
      expect(str(d, 'url')).toBe(`${PUBLIC_URL}/stores/${d.key}`);
      expect(categories).toContain(str(d, 'category_id'));
      expect(d.key).not.toContain('_');
    }
    expect(directory.brands.map((d) => d.key)).toContain(DEMO_DEFAULT_BRAND_ID);
    expect(demoStore(DEMO_DEFAULT_BRAND_ID)!.collections.length).toBeGreaterThan(3);
  });

  it('points sales, banners and front-page sections at items that exist', () => {
    // An address that is absent or not a string comes out of str as undefined, stays in the list
    // and then fails to match in resolves, so it is reported and not skipped.
    const urls = [...directory.sale, ...directory.banners, ...directory.home_page]
      .map((d) => str(d, 'url'))
      .filter((url) => url !== '');
    for (const url of urls) expect(resolves(url!), url).toBe(true);
  });

  it('is a front page a brand would publish: named banners that lead somewhere, strips with products', () => {
    const types = directory.home_page.map((d) => str(d, 'type'));
    // Comparing sets demands that both types occur and that no third one does.
    expect(new Set(types)).toEqual(new Set(['banner', 'products']));
    for (const d of directory.home_page) {
      expect(kind(d.fields.priority)).toBe('integerValue');
      expect(kind(d.fields.brandId)).toBe('stringValue');
      expect(str(d, 'brandName'), d.key).toBeTruthy();
      expect(str(d, 'url'), d.key).toBeTruthy();
      if (str(d, 'type') === 'products') {
        // A strip must lead to a collection: for a product address exec returns null, and taking
        // that apart throws, which fails the test.
        const [, brandId, handle] = /\/stores\/([^/]+)\/collections\/([^/]+)$/.exec(str(d, 'url')!)!;
        expect(demoStore(brandId!)!.collectionByHandle.get(handle!)!.products.length, d.key).toBeGreaterThan(
          0,
        );
      }
    }
  });

  it('leads every sale to the collection or product it promises', () => {
    // Sale keys with the title of the collection each must open. The lookup goes by the handle in
    // the address, so renaming either the collection or the sale's target breaks this test.
    const promised: Record<string, string> = { 'festive-edit': 'Ethnic Wear', 'summer-sale': 'Summer Edit' };
    for (const [id, title] of Object.entries(promised)) {
      const sale = directory.sale.find((d) => d.key === id)!;
      const [, brandId, handle] = /\/stores\/([^/]+)\/collections\/([^/]+)$/.exec(str(sale, 'url')!)!;
      expect(demoStore(brandId!)!.collectionByHandle.get(handle!)!.title, id).toBe(title);
    }
  });

  it('is the same on every call', () => {
    // Equal by content, though one call had the trailing slash and the other had not; it would
    // also catch random or time-dependent values.
    expect(demoDirectory(PUBLIC_URL)).toEqual(directory);
  });
});
