import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterEach, expect, it } from 'vitest';
import { catalogueIndex } from './catalogue-index.ts';
import { readSearchParams } from '../search-params.ts';
import { entry, snapshot } from '../test-support/entries.ts';
import { openSqlite, type Db } from '../../db/database.ts';
import { migrateToLatest } from '../../db/migrate.ts';

let db: Db | undefined;
const dir = mkdtempSync(join(tmpdir(), 'settle-'));
afterEach(async () => {
  await db?.close();
  rmSync(dir, { recursive: true, force: true });
});

it('SQLite: a pass that wrote much merges the text index written store by store into one segment, searches unchanged', async () => {
  db = openSqlite(join(dir, 'db.sqlite'));
  await migrateToLatest(db.kysely);
  const index = catalogueIndex(db, { probeFrom: 1, blockMatches: 1 });
  for (const brand of ['alder', 'birch', 'cedar', 'dogwood'])
    await index.replaceStore(
      snapshot(brand, 'home', [
        entry(`${brand}-lamp`, 'Desk Lamp', '30.00'),
        entry(`${brand}-vase`, 'Vase', '9.00'),
      ]),
    );
  const segments = async () =>
    Number(
      (await sql<{ n: number }>`select count(distinct segid) as n from catalogue_fts_idx`.execute(db!.kysely))
        .rows[0]!.n,
    );
  const searches = ['lamp', 'vase'].flatMap((q) =>
    (['relevance', 'price_desc'] as const).map((sort) => readSearchParams({ q, sort, min_price: '5' })),
  );
  const before = await Promise.all(searches.map((s) => index.search(s)));
  expect(await segments()).toBeGreaterThan(1);

  const written = await segments();
  await index.settle(0);
  expect(await segments(), 'a pass that wrote little').toBe(written);
  await index.settle(8);

  expect(await segments()).toBe(1);
  expect(await Promise.all(searches.map((s) => index.search(s)))).toEqual(before);
  expect(before.map((page) => page.total)).toEqual([4, 4, 4, 4]);
});
