// What the crawler keeps between passes: each store's schedule and each page's validators and handles.
import type { Db } from '../../db/database.ts';
import { inBatches } from '../index/batches.ts';
import type { PageMemory } from './store-crawl.ts';

export interface StoreSchedule {
  brandId: string;
  nextCrawlAt: string;
  failures: number;
}

/**
 * A brand without a row is absent from the map, so a lookup can give undefined.
 */
export async function schedules(db: Db): Promise<Map<string, StoreSchedule>> {
  const rows = await db.kysely.selectFrom('catalogue_stores').selectAll().execute();
  return new Map(
    rows.map((r) => [
      r.brand_id,
      { brandId: r.brand_id, nextCrawlAt: r.next_crawl_at, failures: r.failures },
    ]),
  );
}

export interface CrawlOutcome {
  at: Date;
  next: Date;
  failures: number;
  /**
   * Left undefined, the stored count stays as it was; 0 overwrites it.
   */
  products?: number;
  skipped?: number;
  error: string | null;
}

export async function saveOutcome(db: Db, brandId: string, outcome: CrawlOutcome): Promise<void> {
  // The same values serve the insert and the update, so a key left out here keeps its stored
  // column on an update. After a failed pass last_crawl_at therefore still tells the last success,
  // while a success writes null over the earlier last_error.
  const values = {
    next_crawl_at: outcome.next.toISOString(),
    failures: outcome.failures,
    last_error: outcome.error,
    ...(outcome.error === null ? { last_crawl_at: outcome.at.toISOString() } : {}),
    ...(outcome.products !== undefined ? { products: outcome.products } : {}),
    ...(outcome.skipped !== undefined ? { skipped: outcome.skipped } : {}),
  };
  await db.kysely
    .insertInto('catalogue_stores')
    .values({ brand_id: brandId, ...values })
    .onConflict((oc) => oc.column('brand_id').doUpdateSet(values))
    .execute();
}

export async function forgetStore(db: Db, brandId: string): Promise<void> {
  await db.kysely.deleteFrom('catalogue_stores').where('brand_id', '=', brandId).execute();
  // The remembered pages must go with the store: with their validators left, a later crawl could
  // be answered 304 and keep handles instead of reading the products again.
  await db.kysely.deleteFrom('catalogue_pages').where('brand_id', '=', brandId).execute();
}

export async function pageMemory(db: Db, brandId: string): Promise<Map<string, PageMemory>> {
  const rows = await db.kysely
    .selectFrom('catalogue_pages')
    .selectAll()
    .where('brand_id', '=', brandId)
    .execute();
  // Keyed by the full page URL, which is what crawlStore looks up. Nulls in handles stay, since
  // the list's length is compared with PAGE_SIZE to tell a short, last page.
  return new Map(
    rows.map((r) => [
      r.url,
      { etag: r.etag, lastModified: r.last_modified, handles: JSON.parse(r.handles) as (string | null)[] },
    ]),
  );
}

/** The pages of the latest crawl replace the brand's remembered ones. */
export async function savePages(db: Db, brandId: string, pages: Map<string, PageMemory>): Promise<void> {
  const read_at = new Date().toISOString();
  // Delete and inserts commit together, so a failed insert leaves the former memory whole. An
  // empty map just clears the brand's pages.
  await db.kysely.transaction().execute(async (trx) => {
    await trx.deleteFrom('catalogue_pages').where('brand_id', '=', brandId).execute();
    // Six columns a row make at most 600 parameters a statement; 250 pages go in as 100, 100 and
    // 50.
    for (const batch of inBatches([...pages], 100))
      await trx
        .insertInto('catalogue_pages')
        .values(
          batch.map(([url, page]) => ({
            url,
            brand_id: brandId,
            etag: page.etag,
            last_modified: page.lastModified,
            handles: JSON.stringify(page.handles),
            read_at,
          })),
        )
        .execute();
  });
}
