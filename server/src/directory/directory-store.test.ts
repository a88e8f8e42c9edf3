/*
 * Checks that `replaceCollections` is all or nothing and that it raises the revision only of the
 * collections it is given. The tests of one target share a database seeded once with brand `a`.
 * They therefore compare the state before and after a call instead of expecting fixed revision
 * numbers.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { TestDatabase } from '../test-support/databases.ts';
import { describeEachDatabase } from '../test-support/harness.ts';
import { parseDirectoryFile } from './directory-file.ts';
import { readAll, readRevisions, replaceCollections } from './directory-store.ts';

describeEachDatabase('directory store', (target) => {
  let database: TestDatabase;
  beforeAll(async () => {
    database = await target.create();
    await replaceCollections(database.db.kysely, parseDirectoryFile('{"brands": {"a": {"id": "a"}}}'));
  });
  afterAll(() => database?.dispose());

  it.each([
    {
      name: 'a duplicate key in a later collection',
      contents: {
        brands: [{ key: 'b', fields: {} }],
        sale: [
          { key: 's', fields: {} },
          { key: 's', fields: {} },
        ],
      },
    },
    {
      name: 'a decimal JSON cannot hold',
      contents: { brands: [{ key: 'n', fields: { x: { doubleValue: NaN } } }] },
    },
  ])('writes nothing and bumps no revision for $name', async ({ contents }) => {
    const before = {
      documents: await readAll(database.db.kysely),
      revisions: await readRevisions(database.db.kysely),
    };
    // The two cases fail at different stages. NaN is refused while encoding, before the
    // transaction opens; the duplicate key fails inside it, after `brands` was already replaced,
    // so only a rollback can restore the old state.
    await expect(replaceCollections(database.db.kysely, contents)).rejects.toThrow();
    expect({
      documents: await readAll(database.db.kysely),
      revisions: await readRevisions(database.db.kysely),
    }).toEqual(before);
  });

  it('bumps the revision of each collection it replaces, and of no other', async () => {
    const before = await readRevisions(database.db.kysely);
    // An empty collection still counts as replaced: its rows are deleted, no insert runs and its
    // revision rises by one.
    await replaceCollections(database.db.kysely, parseDirectoryFile('{"sale": {}}'));
    const after = await readRevisions(database.db.kysely);
    expect(after.get('sale')).toBe(before.get('sale')! + 1);
    expect(after.get('brands')).toBe(before.get('brands'));
  });
});
