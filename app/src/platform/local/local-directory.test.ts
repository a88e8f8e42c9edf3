// The local directory adapter against the real directory API, on the seed of a first start.
import type { DirectoryDocument, TypedValue } from '@brandstores/protocol';
import { beforeAll, describe, expect, it } from 'vitest';
import { installTestServices, serverUrl } from '../../test/test-services.ts';
import type { DirectoryClient } from '../directory.ts';

/**
 * Undefined both for a missing field and for a field of another type, so `text` also serves as a
 * test for presence.
 */
const text = (value: TypedValue | undefined) =>
  value && 'stringValue' in value ? value.stringValue : undefined;
/**
 * Integers travel as strings, such as "3", and are turned into numbers here.
 */
const integer = (value: TypedValue | undefined) =>
  value && 'integerValue' in value ? Number(value.integerValue) : undefined;
const keys = (documents: DirectoryDocument[]) => documents.map((d) => d.key);
/**
 * Sorts a copy by plain string comparison, not by locale, so the expected key order does not
 * depend on the machine's language.
 */
const sorted = (values: string[]) => [...values].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

describe.skipIf(!serverUrl)('LocalDirectory on the real directory API', () => {
  let directory: DirectoryClient;
  let brands: DirectoryDocument[];

  beforeAll(async () => {
    directory = (await installTestServices()).directory;
    // Read once and shared by the tests below, which must not change it.
    brands = await directory.getCollection('brands');
  });

  it('reads a whole collection in key order, with typed values', () => {
    expect(brands.length).toBeGreaterThan(0);
    expect(keys(brands)).toEqual(sorted(keys(brands)));
    expect(text(brands[0]?.fields.id)).toBe(brands[0]?.key);
    expect(integer(brands[0]?.fields.priority)).toEqual(expect.any(Number));
  });

  it('reads one document and tells a missing one apart', async () => {
    const first = brands[0]!;
    expect(await directory.getDocument('brands', first.key)).toEqual(first);
    expect(await directory.getDocument('brands', 'no-such-brand')).toBeNull();
    // A key from a link never reaches another path than its document's.
    for (const key of ['../category', '..', '.', '', 'a/b']) {
      expect(await directory.getDocument('brands', key)).toBeNull();
    }
  });

  it('filters on one field by equality', async () => {
    // The category comes from the first brand that has one, so the test does not depend on
    // particular seed names.
    const categoryId = text(brands.find((b) => text(b.fields.category_id))?.fields.category_id);
    expect(categoryId).toBeDefined();
    const matching = await directory.whereEqual('brands', 'category_id', categoryId!);
    expect(keys(matching)).toEqual(keys(brands.filter((b) => text(b.fields.category_id) === categoryId)));
    expect(await directory.whereEqual('brands', 'category_id', 'no such category')).toEqual([]);
  });

  it('orders ascending on one field, with and without a limit', async () => {
    const ordered = await directory.orderBy('brands', 'priority');
    const priorities = ordered.map((b) => integer(b.fields.priority) ?? NaN);
    expect(priorities).toEqual([...priorities].sort((a, b) => a - b));
    // The limited read must equal the first two of the full one, so brands with equal priority
    // must also come in the same order both times.
    expect(keys(await directory.orderBy('brands', 'priority', 2))).toEqual(keys(ordered).slice(0, 2));
  });

  it('fails clearly on an unknown collection', async () => {
    await expect(directory.getCollection('no_such_collection')).rejects.toThrow('no_such_collection');
  });

  it('delivers a live snapshot of the whole collection on subscribing', async () => {
    const expected = await directory.getCollection('home_page');
    const snapshot = await new Promise<DirectoryDocument[]>((resolve, reject) => {
      const stop = directory.watch(
        'home_page',
        (documents) => {
          // `watch` calls back only after its dynamic import has resolved, so `stop` is already
          // assigned here.
          stop();
          resolve(documents);
        },
        reject,
      );
    });
    expect(snapshot).toEqual(expected);
  });

  it('reports a live query the server refuses', async () => {
    const error = await new Promise((resolve) => {
      // Either the plain read's 404 or the stream's refusal may be reported first; both messages
      // name the collection. An unexpected snapshot resolves too, and fails the check below
      // instead of hanging.
      directory.watch('no_such_collection', () => resolve('snapshot'), resolve);
    });
    expect(String(error)).toContain('no_such_collection');
  });
});
