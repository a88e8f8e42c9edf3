/*
 * Runs the crawler end to end against demo stores that the test app itself serves over HTTP, once
 * for each database. The setup starts the app, writes a directory pointing at its address and
 * makes one crawl pass; both tests then only read what that pass left in the database. The first
 * compares the index with the generated catalogues, the second queries the search route.
 */
import type { SearchReply } from '@brandstores/protocol/catalogue-search';
import { beforeAll, expect, it } from 'vitest';
import { replaceCollections } from '../directory/directory-store.ts';
import { demoDirectory } from '../seed/demo-directory.ts';
import { DEMO_BRANDS } from '../stores/catalogue/brands.ts';
import { demoStore } from '../stores/generate/store.ts';
import { outboxOnDrops } from '../alerts/drop-alerts.ts';
import { priceReports } from '../prices/price-report.ts';
import { describeEachDatabase, useTestApp } from '../test-support/harness.ts';
import { catalogueCrawler, type StoreReport } from './crawl/catalogue-crawler.ts';
import { catalogueIndex } from './index/catalogue-index.ts';

describeEachDatabase('the demo stores, crawled', (target) => {
  const t = useTestApp(target);
  let reports: StoreReport[];
  beforeAll(async () => {
    // Port 0 takes any free port, so the address is known only after listening and the directory
    // has to be built from it afterwards.
    const url = await t.app.listen({ port: 0, host: '127.0.0.1' });
    await replaceCollections(t.db.kysely, demoDirectory(url));
    reports = await catalogueCrawler({
      db: t.db,
      index: catalogueIndex(t.db),
      reports: priceReports(
        t.db,
        outboxOnDrops(() => {}),
        t.app.log,
      ),
      log: t.app.log,
      intervalMs: 3_600_000,
      concurrency: 4,
    }).runOnce();
  }, 60_000);

  it('indexes every product of every demo store', async () => {
    expect(reports.filter((r) => r.ok)).toHaveLength(DEMO_BRANDS.length);
    // A skipped product does not fail its store, so ok reports alone would not show one.
    expect(reports.reduce((n, r) => n + r.skipped, 0)).toBe(0);
    const products = DEMO_BRANDS.reduce((n, b) => n + demoStore(b.id)!.products.length, 0);
    const indexed = await t.db.kysely
      .selectFrom('catalogue_products')
      .select((eb) => eb.fn.countAll().as('n'))
      .executeTakeFirst();
    // The count may arrive as text, as PostgreSQL's driver returns a bigint, hence Number.
    expect(Number(indexed?.n)).toBe(products);
  });

  it('finds hoodies of several brands, and filters and sorts them', async () => {
    const get = async (query: string) =>
      (await t.app.inject({ method: 'GET', url: `/catalogue/search?${query}` })).json<SearchReply>();
    const hoodies = await get('q=hoodie&limit=50');
    expect(new Set(hoodies.items.map((i) => i.brand_id)).size).toBeGreaterThan(2);
    expect(hoodies.items.every((i) => /hoodie/i.test(i.title))).toBe(true);
    const cheap = await get('q=hoodie&sort=price_asc&max_price=2000&limit=50');
    const prices = cheap.items.map((i) => Number(i.price));
    // Sorting a copy matters: sort works in place, and sorting prices itself would make the
    // comparison pass whatever the order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    expect(prices.every((p) => p <= 2000)).toBe(true);
    // Totals are compared because limit=50 can cut both item lists to the same length.
    expect(cheap.total).toBeLessThan(hoodies.total);
  });
});
