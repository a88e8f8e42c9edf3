// The catalogue index at 10,000, 100,000 and 1,000,000 products, on SQLite and (with TEST_DATABASE_URL, e.g.
// through scripts/with-postgres.mjs) PostgreSQL: build time, index size, and p50/p99 of 1,000 searches of one
// and two words, common and rare, with and without filters and sorts, each a call of the index the route makes.
// Products come from the demo store generator, each with two words of a long-tailed vocabulary of made-up
// model names (as real catalogues have), so rare words exist at every size.
// Goal: p99 at most 30 ms at 1,000,000 products, and latency growing no faster than the logarithm of the size.
//   BENCH_SEARCH_SIZES=10000,100000   sizes to run (default 10000,100000,1000000)
//   BENCH_SEARCH_DATABASES=postgres   the databases to run (default sqlite,postgres)
//   BENCH_SEARCH_PG_MAX=100000        largest size run on PostgreSQL (default: all sizes)
//   BENCH_SEARCH_EVERYWHERE=20        searches of words found in every product, measured apart (default 20)
//   BENCH_SEARCH_SLOWEST=15           also print the slowest searches of each size (1: 15 of them)
//   BENCH_SEARCH_KEEP=<dir>           keep the SQLite file in <dir> and the PostgreSQL database, to look into
//   BENCH_SEARCH_SQLITE_REUSE=1       with BENCH_SEARCH_KEEP, search the kept SQLite file (migrated to the latest
//                                     schema) again instead of indexing anew
//   BENCH_SEARCH_PG_REUSE=1           with BENCH_SEARCH_KEEP, search the kept PostgreSQL database of the size
//                                     again (migrated to the latest schema) instead of indexing it anew
//   BENCH_SEARCH_PG_DATABASE=<name>   with BENCH_SEARCH_KEEP, the kept PostgreSQL database's name (default
//                                     bench_search_kept_<size>)
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SEARCH_SORTS, type SearchSort } from '@brandstores/protocol/catalogue-search';
import { calculateDiscount } from '@brandstores/protocol/discount';
import { sql } from 'kysely';
import pg from 'pg';
import { openPostgres, openSqlite, SQLITE_FILE, type Db } from '@brandstores/server/src/db/database.ts';
import { migrateToLatest } from '@brandstores/server/src/db/migrate.ts';
import { htmlBodyText } from '@brandstores/server/src/search/crawl/html-text.ts';
import {
  catalogueIndex,
  type CatalogueEntry,
  type SearchRequest,
} from '@brandstores/server/src/search/index/catalogue-index.ts';
import { wordsOf } from '@brandstores/server/src/search/index/words.ts';
import { THEMES } from '@brandstores/server/src/stores/catalogue/themes.ts';
import { generateProduct, productTitle, slugify } from '@brandstores/server/src/stores/generate/product.ts';
import { Random } from '@brandstores/server/src/stores/random.ts';

const SIZES = (process.env.BENCH_SEARCH_SIZES ?? '10000,100000,1000000').split(',').map(Number);
const PG_MAX = Number(process.env.BENCH_SEARCH_PG_MAX ?? Infinity);
const DATABASES = (process.env.BENCH_SEARCH_DATABASES ?? 'sqlite,postgres').split(',') as (
  'sqlite' | 'postgres'
)[];
const STORE_SIZE = 1000;
const SLOWEST = Math.max(Number(process.env.BENCH_SEARCH_SLOWEST) || 0, 15);
const QUERIES = 1000;
const GOAL_P99_MS = 30;
/** Searches of boilerplate words, measured apart (they can take seconds each at 1,000,000). */
const EVERYWHERE_QUERIES = Number(process.env.BENCH_SEARCH_EVERYWHERE ?? 20);
const MODEL_NAMES = 50_000;
const SYLLABLES = ['ka', 'lo', 'ri', 'ven', 'to', 'mar', 'sel', 'dun', 'ae', 'pix', 'or', 'bel', 'cu', 'tha'];

const names = (() => {
  const random = new Random('model-names');
  return Array.from({ length: MODEL_NAMES }, () =>
    Array.from({ length: random.int(2, 4) }, () => random.pick(SYLLABLES)).join(''),
  );
})();

/** Zipf-like: a few model names are everywhere, most appear a handful of times. */
const modelName = (random: Random) => names[Math.floor(MODEL_NAMES ** random.next()) - 1]!;

interface Generated {
  brands: string[];
  categories: string[];
  /** Document frequency of every word, and of every title word (what shoppers type). */
  frequency: Map<string, number>;
  titles: Map<string, number>;
}

function* stores(count: number, { frequency, titles }: Pick<Generated, 'frequency' | 'titles'>) {
  for (let s = 0; s * STORE_SIZE < count; s++) {
    const theme = THEMES[s % THEMES.length]!;
    const brand = { id: `bench-${s}`, name: `Bench Brand ${s}`, theme: theme.id, tagline: '' };
    const random = new Random(`bench:${s}`);
    const taken = new Set<string>();
    const products: CatalogueEntry[] = [];
    for (let i = 0; i < Math.min(STORE_SIZE, count - s * STORE_SIZE); i++) {
      const name = productTitle(random, theme);
      let handle = slugify(name.title);
      for (let n = 2; taken.has(handle); n++) handle = `${slugify(name.title)}-${n}`;
      taken.add(handle);
      const product = generateProduct(random, { brand, brandIndex: s, theme, index: i, handle }, name);
      const first = product.variants[0]!;
      const description = `${htmlBodyText(product.bodyHtml)} ${modelName(random)} ${modelName(random)}`;
      for (const word of new Set(wordsOf(`${product.title} ${description}`)))
        frequency.set(word, (frequency.get(word) ?? 0) + 1);
      for (const word of new Set(wordsOf(product.title))) titles.set(word, (titles.get(word) ?? 0) + 1);
      products.push({
        handle,
        title: product.title,
        vendor: product.vendor,
        productType: product.productType,
        tags: product.tags,
        description,
        price: first.price,
        priceValue: Number(first.price),
        compareAtPrice: first.compareAtPrice,
        discount: calculateDiscount(first.price, first.compareAtPrice),
        image: `https://img.example/${handle}.png`,
        available: first.available,
        collections: [],
        productUrl: `https://bench.example/${brand.id}/products/${handle}`,
      });
    }
    yield { brandId: brand.id, brandName: brand.name, categoryId: theme.id, products, kept: [] };
  }
}

/** Words of the descriptions' boilerplate, in nearly every product ("ships", "free"): no shopper's search. */
function boilerplate(generated: Generated): SearchRequest[] {
  const random = new Random('bench-boilerplate');
  const everywhere = [...generated.frequency]
    .filter(([w]) => w.length >= 3)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 5)
    .map(([w]) => w);
  return Array.from({ length: EVERYWHERE_QUERIES }, () => ({
    words: [random.pick(everywhere)],
    lastWordWhole: true,
    brands: [],
    categories: random.chance(0.3) ? [random.pick(generated.categories)] : [],
    minPrice: undefined,
    maxPrice: undefined,
    onSale: false,
    sort: random.pick([...SEARCH_SORTS]) as SearchSort,
    limit: 20,
    after: undefined,
  }));
}

async function latencies(index: ReturnType<typeof catalogueIndex>, searches: SearchRequest[]) {
  const timed: [number, SearchRequest][] = [];
  for (const search of searches) {
    const start = performance.now();
    await index.search(search);
    timed.push([performance.now() - start, search]);
  }
  return timed.sort((a, b) => a[0] - b[0]);
}

function queries(generated: Generated): SearchRequest[] {
  const random = new Random('bench-queries');
  const byCount = (counts: Map<string, number>) =>
    [...counts].filter(([w]) => w.length >= 3).sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1));
  // Common: the most frequent title words (product kinds, materials); the descriptions' boilerplate, found in
  // every product, is measured apart below.
  const common = byCount(generated.titles)
    .slice(0, 60)
    .map(([w]) => w);
  const rare = byCount(generated.frequency)
    .filter(([, n]) => n <= 5)
    .map(([w]) => w);
  const word = (kind: 'common' | 'rare') =>
    random.pick(kind === 'common' || rare.length === 0 ? common : rare);
  return Array.from({ length: QUERIES }, (_, i): SearchRequest => {
    const shape = i % 4;
    const words =
      shape === 0
        ? [word('common')]
        : shape === 1
          ? [word('rare')]
          : shape === 2
            ? [word('common'), word('common')]
            : [word('common'), word('rare')];
    const filter = random.int(0, 7);
    const low = random.int(0, 20) * 100;
    return {
      words,
      lastWordWhole: random.chance(0.5),
      brands: filter === 1 ? [random.pick(generated.brands)] : [],
      categories: filter === 2 ? [random.pick(generated.categories)] : [],
      minPrice: filter === 3 ? low : undefined,
      maxPrice: filter === 3 ? low + 1500 : undefined,
      onSale: filter === 4,
      sort: random.chance(0.5) ? 'relevance' : (random.pick([...SEARCH_SORTS]) as SearchSort),
      limit: 20,
      after: undefined,
    };
  });
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;

async function indexSize(db: Db, file: string | undefined): Promise<number> {
  if (file) {
    await sql`pragma wal_checkpoint(TRUNCATE)`.execute(db.kysely);
    return statSync(file).size;
  }
  const { rows } = await sql<{ bytes: number }>`select (pg_total_relation_size('catalogue_products')
    + pg_total_relation_size('catalogue_words'))::bigint as bytes`.execute(db.kysely);
  return Number(rows[0]!.bytes);
}

interface Row {
  database: string;
  size: number;
  buildS: number;
  mb: number;
  p50: number;
  p99: number;
  max: number;
  boilerplateP99: number;
}

async function measure(database: 'sqlite' | 'postgres', size: number, adminUrl?: string): Promise<Row> {
  let db: Db;
  let file: string | undefined;
  let cleanup: () => Promise<void>;
  const reusingSqlite =
    database === 'sqlite' && !!process.env.BENCH_SEARCH_KEEP && process.env.BENCH_SEARCH_SQLITE_REUSE === '1';
  const reusingPostgres =
    database === 'postgres' && !!process.env.BENCH_SEARCH_KEEP && process.env.BENCH_SEARCH_PG_REUSE === '1';
  if (database === 'sqlite') {
    const dir = process.env.BENCH_SEARCH_KEEP ?? mkdtempSync(join(tmpdir(), 'bench-search-'));
    file = join(dir, SQLITE_FILE);
    db = openSqlite(file);
    cleanup = async () => {
      await db.close();
      if (!process.env.BENCH_SEARCH_KEEP) rmSync(dir, { recursive: true, force: true });
    };
  } else {
    const name = process.env.BENCH_SEARCH_KEEP
      ? (process.env.BENCH_SEARCH_PG_DATABASE ?? `bench_search_kept_${size}`)
      : `bench_search_${size}_${process.pid}`;
    const admin = new pg.Client({ connectionString: adminUrl });
    await admin.connect();
    if (!reusingPostgres) await admin.query(`create database ${name}`);
    const url = new URL(adminUrl!);
    url.pathname = `/${name}`;
    db = openPostgres(url.toString());
    cleanup = async () => {
      await db.close();
      if (!process.env.BENCH_SEARCH_KEEP) await admin.query(`drop database if exists ${name} with (force)`);
      await admin.end();
    };
  }
  try {
    await migrateToLatest(db.kysely);
    const index = catalogueIndex(db);
    const generated: Generated = {
      brands: [],
      categories: [...new Set(THEMES.map((t) => t.id))],
      frequency: new Map(),
      titles: new Map(),
    };
    let buildMs = 0;
    for (const store of stores(size, generated)) {
      generated.brands.push(store.brandId);
      const start = performance.now();
      if (!reusingSqlite && !reusingPostgres) await index.replaceStore(store);
      buildMs += performance.now() - start;
      if (generated.brands.length % 100 === 0)
        process.stderr.write(
          `${database} ${size}: ${generated.brands.length} stores, ${(buildMs / 1000).toFixed(0)} s\n`,
        );
    }
    // What autovacuum leaves after a crawl: the visibility map set, statistics fresh.
    if (database === 'postgres') await sql`vacuum analyze`.execute(db.kysely);
    // What the crawler leaves after its first pass (SQLite: the text index merged), timed into the build.
    if (!reusingSqlite && !reusingPostgres) {
      const start = performance.now();
      await index.settle(size);
      buildMs += performance.now() - start;
    }
    const searches = queries(generated);
    for (const search of searches.slice(0, 50)) await index.search(search);
    const timed = await latencies(index, searches);
    const times = timed.map(([ms]) => ms);
    if (process.env.BENCH_SEARCH_SLOWEST)
      for (const [ms, s] of timed.slice(-SLOWEST).reverse())
        console.log(ms.toFixed(1), JSON.stringify({ ...s, limit: undefined, after: undefined }));
    const boiler = await latencies(index, boilerplate(generated));
    if (process.env.BENCH_SEARCH_SLOWEST)
      for (const [ms, s] of boiler.slice(-8).reverse())
        console.log(
          'every product:',
          ms.toFixed(1),
          JSON.stringify({ ...s, limit: undefined, after: undefined }),
        );
    const everywhere = boiler.map(([ms]) => ms);
    return {
      database,
      size,
      buildS: buildMs / 1000,
      mb: (await indexSize(db, file)) / 1e6,
      p50: percentile(times, 50),
      p99: percentile(times, 99),
      max: times.at(-1)!,
      boilerplateP99: percentile(everywhere, 99),
    };
  } finally {
    await cleanup();
  }
}

const rows: Row[] = [];
const adminUrl = process.env.TEST_DATABASE_URL;
const print = (row: Row) =>
  console.log(
    `${row.database.padEnd(9)} ${String(row.size).padStart(9)}  build ${row.buildS.toFixed(1).padStart(7)} s` +
      `  size ${row.mb.toFixed(0).padStart(6)} MB  p50 ${row.p50.toFixed(2).padStart(7)} ms` +
      `  p99 ${row.p99.toFixed(2).padStart(7)} ms  max ${row.max.toFixed(1).padStart(7)} ms` +
      `  | words in every product: p99 ${row.boilerplateP99.toFixed(1)} ms`,
  );
console.log(`catalogue search: ${QUERIES} queries per size; goal p99 <= ${GOAL_P99_MS} ms at 1,000,000`);
for (const database of DATABASES) {
  if (database === 'postgres' && !adminUrl) {
    console.log(
      'postgres: skipped, TEST_DATABASE_URL is not set (run through node scripts/with-postgres.mjs)',
    );
    continue;
  }
  for (const size of SIZES) {
    if (database === 'postgres' && size > PG_MAX) {
      console.log(`postgres ${size}: not run (BENCH_SEARCH_PG_MAX=${PG_MAX})`);
      continue;
    }
    const row = await measure(database, size, adminUrl);
    rows.push(row);
    print(row);
  }
}
for (const database of ['sqlite', 'postgres']) {
  const measured = rows.filter((r) => r.database === database);
  const [small, large] = [measured[0], measured.at(-1)];
  if (!small || !large || small === large) continue;
  const grew = large.p99 / small.p99;
  const logRatio = Math.log(large.size) / Math.log(small.size);
  console.log(
    `${database}: p99 grew ${grew.toFixed(2)}x from ${small.size} to ${large.size} products ` +
      `(logarithmic growth ${logRatio.toFixed(2)}x, linear ${(large.size / small.size).toFixed(0)}x); ` +
      `p99 at ${large.size}: ${large.p99.toFixed(1)} ms ${large.size >= 1_000_000 ? (large.p99 <= GOAL_P99_MS ? 'meets' : 'misses') + ` the ${GOAL_P99_MS} ms goal` : ''}`,
  );
}
