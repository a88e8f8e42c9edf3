/*
 * Runs against a real SQLite file in a temporary directory, once for each of two migrations. The
 * schema is first built only up to that migration, a store is indexed and marked as crawled, and
 * then the remaining migrations run. They must leave no products and make the store due at once,
 * after which the same snapshot has to be searchable again.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Migrator } from 'kysely';
import { afterEach, expect, it } from 'vitest';
import { catalogueIndex } from './catalogue-index.ts';
import { readSearchParams } from '../search-params.ts';
import { entry, snapshot } from '../test-support/entries.ts';
import { openSqlite, type Db } from '../../db/database.ts';
import { migrateToLatest } from '../../db/migrate.ts';
import { migrations } from '../../db/migrations/index.ts';

let db: Db | undefined;
let dir: string | undefined;
afterEach(async () => {
  await db?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

it.each([
  ['the sort keys', '007'],
  ['the title words among the facets', '009'],
])('SQLite: an index written before %s is emptied, its stores due, and fills again', async (_, migration) => {
  dir = mkdtempSync(join(tmpdir(), `migration-${migration}-`));
  db = openSqlite(join(dir, 'db.sqlite'));
  // Names are compared as text, so '007' itself and every name starting with it are left out,
  // along with all later ones.
  const before = Object.fromEntries(Object.entries(migrations).filter(([name]) => name < migration));
  await new Migrator({ db: db.kysely, provider: { getMigrations: async () => before } }).migrateToLatest();
  const products = [entry('lamp-a', 'Lamp', '30.00'), entry('lamp-b', 'Desk Lamp', '20.00')];
  await catalogueIndex(db).replaceStore(snapshot('alder', 'home', products));
  // Far in the future with two products counted, so the reset to the epoch and zero below can only
  // come from the migrations.
  await db.kysely
    .insertInto('catalogue_stores')
    .values({ brand_id: 'alder', next_crawl_at: '2999-01-01T00:00:00.000Z', products: 2, failures: 0 })
    .execute();

  await migrateToLatest(db.kysely);

  expect(await db.kysely.selectFrom('catalogue_products').select('id').execute()).toEqual([]);
  expect(
    await db.kysely.selectFrom('catalogue_stores').select(['next_crawl_at', 'products']).execute(),
  ).toEqual([{ next_crawl_at: new Date(0).toISOString(), products: 0 }]);
  const index = catalogueIndex(db, { probeFrom: 1, blockMatches: 1 });
  await index.replaceStore(snapshot('alder', 'home', products));
  const page = await index.search(readSearchParams({ q: 'lamp', sort: 'price_asc' }));
  // Cheapest first, 20.00 before 30.00, the reverse of the order they were written in.
  expect(page.items.map((i) => i.handle)).toEqual(['lamp-b', 'lamp-a']);
});
