// Keeps the catalogue index in step with every directory brand's store: each store is crawled when due (the
// interval after its last good crawl; sooner, backing off, after a failure), its entries replaced only by a
// whole good crawl, and every price read fed to the price history through the one place that decides drops.
import type { FastifyBaseLogger } from 'fastify';
import { sql } from 'kysely';
import { semaphore } from '../../alerts/concurrency.ts';
import type { Db } from '../../db/database.ts';
import { readCollection } from '../../directory/directory-store.ts';
import type { StorePrice } from '../../prices/price-check.ts';
import type { PriceReports } from '../../prices/price-report.ts';
import type { CatalogueIndex } from '../index/catalogue-index.ts';
import { forgetStore, pageMemory, saveOutcome, savePages, schedules } from './crawl-memory.ts';
import { politeFetch, StoreUnavailable } from './polite-fetch.ts';
import { recordPrices } from './record-prices.ts';
import { snapshotOf, type CrawledBrand } from './snapshot.ts';
import { CrawlFailed, crawlStore, storeBase } from './store-crawl.ts';

export interface CatalogueCrawlerOptions {
  db: Db;
  index: CatalogueIndex;
  /** Where each price read goes: the stored price (drops decided there) and the history. */
  reports: PriceReports;
  /** Each price read, for the price check's cache (as the price watcher tells it). */
  onPrice?: (itemId: string, read: StorePrice) => void;
  log: FastifyBaseLogger;
  intervalMs: number;
  /** Store requests open at once over all stores; one store host never has more than one. */
  concurrency: number;
  timeoutMs?: number;
  now?: () => Date;
}

export interface StoreReport {
  brandId: string;
  ok: boolean;
  added: number;
  updated: number;
  removed: number;
  skipped: number;
  bodiesRead: number;
  error?: string;
}

/** Any number the server processes agree on; it names the crawler's PostgreSQL lock. */
const CRAWLER_LOCK = 0x63_61_74_6c;
const FIRST_RETRY_MS = 60_000;

async function directoryBrands(db: Db): Promise<CrawledBrand[]> {
  const text = (v: unknown) =>
    v && typeof v === 'object' && 'stringValue' in v && typeof v.stringValue === 'string'
      ? v.stringValue
      : null;
  return (await readCollection(db.kysely, 'brands')).flatMap(({ key, fields }) => {
    const storeUrl = text(fields.url);
    if (!storeUrl) return [];
    return [
      { brandId: key, brandName: text(fields.name) ?? key, categoryId: text(fields.category_id), storeUrl },
    ];
  });
}

export function catalogueCrawler(options: CatalogueCrawlerOptions) {
  const { db, index, log, intervalMs } = options;
  const now = options.now ?? (() => new Date());
  const fetch = politeFetch({
    concurrency: options.concurrency,
    now: () => now().getTime(),
    ...(options.timeoutMs ? { timeoutMs: options.timeoutMs } : {}),
  });
  let running: Promise<StoreReport[]> | undefined;

  async function crawlOne(brand: CrawledBrand, failures: number): Promise<StoreReport> {
    const started = now();
    const report: StoreReport = {
      brandId: brand.brandId,
      ok: false,
      added: 0,
      updated: 0,
      removed: 0,
      skipped: 0,
      bodiesRead: 0,
    };
    try {
      const base = storeBase(brand.storeUrl);
      const crawl = await crawlStore(brand.storeUrl, fetch, await pageMemory(db, brand.brandId));
      const snapshot = snapshotOf(brand, base, crawl);
      const before = await index.storePrices(brand.brandId);
      const changes = await index.replaceStore(snapshot);
      await savePages(db, brand.brandId, crawl.pages);
      // The crawl's start is the safe side of when each of its prices was read.
      await recordPrices(
        { ...options, now },
        brand.brandId,
        snapshot.products,
        before,
        started.toISOString(),
      );
      Object.assign(report, {
        ok: true,
        added: changes.added.length,
        updated: changes.updated.length,
        removed: changes.removed.length,
        skipped: crawl.skipped.length + snapshot.unpriced.length,
        bodiesRead: crawl.bodiesRead,
      });
      for (const s of crawl.skipped)
        log.warn(
          { brandId: brand.brandId, handle: s.handle, reason: s.reason },
          'catalogue crawl: product skipped',
        );
      await saveOutcome(db, brand.brandId, {
        at: started,
        next: new Date(started.getTime() + intervalMs),
        failures: 0,
        products: snapshot.products.length + snapshot.kept.length,
        skipped: report.skipped,
        error: null,
      });
    } catch (error) {
      if (!(error instanceof CrawlFailed || error instanceof StoreUnavailable)) throw error;
      // The store's entries stay as its last good crawl left them.
      const wait = Math.min(FIRST_RETRY_MS * 2 ** failures, intervalMs);
      const next = Math.max(started.getTime() + wait, error instanceof StoreUnavailable ? error.until : 0);
      report.error = error.message;
      log.warn(
        { brandId: brand.brandId, error: error.message },
        'catalogue crawl: store failed, entries kept',
      );
      await saveOutcome(db, brand.brandId, {
        at: started,
        next: new Date(next),
        failures: failures + 1,
        error: error.message,
      });
    }
    return report;
  }

  async function pass(): Promise<StoreReport[]> {
    const brands = await directoryBrands(db);
    const known = await schedules(db);
    const listed = new Set(brands.map((b) => b.brandId));
    let written = 0;
    // A brand the directory no longer lists leaves the index with its products.
    for (const brandId of known.keys())
      if (!listed.has(brandId)) {
        await index.replaceStore({ brandId, brandName: brandId, categoryId: null, products: [], kept: [] });
        await forgetStore(db, brandId);
        written += 1;
      }
    const at = now().toISOString();
    const due = brands.filter((b) => {
      const schedule = known.get(b.brandId);
      return !schedule || schedule.nextCrawlAt <= at;
    });
    const stores = semaphore(Math.max(1, options.concurrency));
    const reports = await Promise.all(
      due.map((brand) => stores(() => crawlOne(brand, known.get(brand.brandId)?.failures ?? 0))),
    );
    if (reports.length > 0) {
      const sum = (key: 'added' | 'updated' | 'removed' | 'skipped') =>
        reports.reduce((n, r) => n + r[key], 0);
      written += sum('added') + sum('updated') + sum('removed');
      log.info(
        {
          stores: reports.length,
          failed: reports.filter((r) => !r.ok).length,
          added: sum('added'),
          updated: sum('updated'),
          removed: sum('removed'),
          skipped: sum('skipped'),
        },
        'catalogue crawl pass done',
      );
    }
    if (written > 0) await index.settle(written);
    return reports;
  }

  /** On PostgreSQL other server processes may crawl: only the one holding the lock does. */
  async function exclusivePass(): Promise<StoreReport[]> {
    if (db.dialect !== 'postgres') return pass();
    return db.kysely.connection().execute(async (conn) => {
      const { rows } = await sql<{
        locked: boolean;
      }>`select pg_try_advisory_lock(${CRAWLER_LOCK}) as locked`.execute(conn);
      if (!rows[0]?.locked) return [];
      try {
        return await pass();
      } finally {
        await sql`select pg_advisory_unlock(${CRAWLER_LOCK})`.execute(conn);
      }
    });
  }

  return {
    /** Crawls the stores that are due; a report per store crawled (none when another process crawls). */
    runOnce(): Promise<StoreReport[]> {
      running ??= exclusivePass().finally(() => (running = undefined));
      return running;
    },
  };
}

export type CatalogueCrawler = ReturnType<typeof catalogueCrawler>;
