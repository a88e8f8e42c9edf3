/*
 * Drives the import and export commands in-process against a real database, with files in the test
 * database's own data directory. The tests share one database and run in order: the last one
 * expects the brand that the first one imported.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { TestDatabase } from '../test-support/databases.ts';
import { describeEachDatabase } from '../test-support/harness.ts';
import { exportFile, importFile } from './cli-commands.ts';
import { readAll } from './directory-store.ts';

/**
 * Holds the values a careless round trip would change: 4.0 would become 4, and the lowest 64-bit
 * integer would be rounded as a JavaScript number.
 */
const GOOD = `{
  "brands": {
    "kora": {"id": "kora", "priority": 3, "rating": 4.0, "views": -9223372036854775808,
             "tags": ["leather", {"since": {"$timestamp": "2023-06-01T08:30:00.5Z"}}], "category_id": null}
  },
  "home_page": {"s1": {"type": "banner", "priority": 1, "brandName": null, "image": "x"}}
}`;

describeEachDatabase('directory import and export', (target) => {
  let database: TestDatabase;
  const path = (name: string) => join(database.dataDir, name);
  beforeAll(async () => {
    database = await target.create();
  });
  afterAll(() => database?.dispose());

  it('round-trips a file exactly through the database', async () => {
    writeFileSync(path('in.json'), GOOD);
    expect(await importFile(database.db.kysely, path('in.json'))).toMatch(
      /replaced brands \(1\), home_page \(1\)/,
    );
    await exportFile(database.db.kysely, path('out.json'));
    const exported = readFileSync(path('out.json'), 'utf8');
    expect(exported).toContain('"rating": 4.0');
    expect(exported).toContain('"views": -9223372036854775808');
    // Importing the export and exporting again must give the same text, so the written format
    // loses nothing that the reader needs.
    await importFile(database.db.kysely, path('out.json'));
    await exportFile(database.db.kysely, path('again.json'));
    expect(readFileSync(path('again.json'), 'utf8')).toBe(exported);
  });

  it('changes nothing when any part of the file is bad, and names the place', async () => {
    const before = await readAll(database.db.kysely);
    // The empty brands collection is valid and would remove kora if it were applied before the bad
    // number in sale is found.
    writeFileSync(path('bad.json'), '{"brands": {}, "sale": {"s": {"priority": 99999999999999999999}}}');
    await expect(importFile(database.db.kysely, path('bad.json'))).rejects.toThrow(
      /^sale.s.priority: integer/,
    );
    await expect(importFile(database.db.kysely, path('missing.json'))).rejects.toThrow(/ENOENT/);
    expect(await readAll(database.db.kysely)).toEqual(before);
  });

  it('replaces only the collections the file names', async () => {
    writeFileSync(path('sale.json'), '{"sale": {"s9": {"name": "Nine"}}}');
    await importFile(database.db.kysely, path('sale.json'));
    const after = await readAll(database.db.kysely);
    expect(after.sale!.map((d) => d.key)).toEqual(['s9']);
    // The file has no brands key, so brands stays; an empty brands object would have cleared it.
    expect(after.brands!.map((d) => d.key)).toEqual(['kora']);
  });
});
