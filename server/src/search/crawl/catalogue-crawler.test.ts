/*
 * Runs the catalogue crawler against stub stores and checks the outcome through the search route,
 * the price history, the alert table and the stubs' request logs. The tests build on each other:
 * index, schedules and clock carry over, so they must run in the order written. Time moves only
 * through `later`, which decides the stores that are due in the next pass.
 */
import type { SearchReply } from '@brandstores/protocol/catalogue-search';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { replaceCollections } from '../../directory/directory-store.ts';
import { watchesRepository } from '../../engagement/watches-repository.ts';
import { outboxOnDrops } from '../../alerts/drop-alerts.ts';
import { priceReports } from '../../prices/price-report.ts';
import { pricesRepository } from '../../prices/prices-repository.ts';
import { describeEachDatabase, useTestApp } from '../../test-support/harness.ts';
import { catalogueIndex } from '../index/catalogue-index.ts';
import { stubStore, type StubStore } from '../test-support/stub-store.ts';
import { catalogueCrawler } from './catalogue-crawler.ts';

const HOUR = 3_600_000;
/**
 * 300 products need two pages at 250 a page. Product i costs 1000 + i, so p7 is 1007, and p5 is
 * the one that cannot be read.
 */
const many = Array.from({ length: 300 }, (_, i) => ({
  handle: `p${i}`,
  title: `Stub Lantern ${i}`,
  price: `${1000 + i}.00`,
  broken: i === 5,
}));

describeEachDatabase('the catalogue crawler', (target) => {
  const t = useTestApp(target);
  let big: StubStore;
  let small: StubStore;
  let clock = new Date('2026-03-01T00:00:00Z');
  const later = (ms: number) => void (clock = new Date(clock.getTime() + ms));

  // Each call builds a new crawler, so whatever one pass passes on to the next, such as due times
  // and page ETags, comes from the database and not from memory.
  const crawler = () =>
    catalogueCrawler({
      db: t.db,
      index: catalogueIndex(t.db),
      reports: priceReports(
        t.db,
        outboxOnDrops(() => {}),
        t.app.log,
      ),
      log: t.app.log,
      intervalMs: 6 * HOUR,
      concurrency: 4,
      now: () => clock,
    });
  // The list replaces the whole brand collection, so leaving a brand out delists it.
  const brands = (list: [string, string][]) =>
    replaceCollections(t.db.kysely, {
      brands: list.map(([key, url]) => ({
        key,
        fields: { id: { stringValue: key }, name: { stringValue: key }, url: { stringValue: url } },
      })),
    });
  const search = async (query: string) =>
    (await t.app.inject({ method: 'GET', url: `/catalogue/search?${query}` })).json<SearchReply>();
  const history = (itemId: string) => pricesRepository(t.db).history(itemId);

  beforeAll(async () => {
    [big, small] = [await stubStore(), await stubStore()];
    big.put(...many);
    big.collection(
      'all',
      many.map((p) => p.handle),
    );
    big.collection('few', ['p0', 'p1', 'p2']);
    small.put(
      { handle: 'lamp', title: 'Brass Lamp', price: '50.00' },
      { handle: 'rug', title: 'Wool Rug', price: '80.00' },
    );
    small.collection('home', ['lamp', 'rug']);
    // Without the store-wide list, the lamp and the rug have to be found through the `home`
    // collection.
    small.serveStoreWide(false);
    await brands([
      ['big', big.url],
      ['small', small.url],
    ]);
  });
  afterAll(() => Promise.all([big.close(), small.close()]));

  it('reads every page of every list and indexes what it can read, skipping one broken product', async () => {
    const reports = await crawler().runOnce();
    // 300 products less the broken p5 give 299 added and 1 skipped. Sorting is needed because
    // reports follow the directory's order.
    expect(reports.map((r) => [r.brandId, r.ok, r.added, r.skipped]).sort()).toEqual([
      ['big', true, 299, 1],
      ['small', true, 2, 0],
    ]);
    expect(big.log.map((r) => r.path)).toEqual(
      expect.arrayContaining([
        '/products.json?limit=250&page=2',
        '/collections/all/products.json?limit=250&page=2',
        '/collections/few/products.json?limit=250&page=1',
      ]),
    );
    // Page 2 holds the last 50 products, fewer than the limit of 250, so no further page should be
    // asked for.
    expect(big.log.some((r) => r.path.includes('page=3'))).toBe(false);
    expect((await search('brand=big&limit=1')).total).toBe(299);
    expect((await search('q=lantern+299')).items.map((i) => i.handle)).toEqual(['p299']);
    expect((await search('q=brass')).items).toMatchObject([
      { brand_id: 'small', handle: 'lamp', price: '50.00', image: 'https://img.example/lamp.png' },
    ]);
    expect(await history('big_p7')).toEqual([{ price: 1007, recordedAt: expect.any(String) }]);
  });

  it('asks again with the ETags, reads nothing from a 304 and changes nothing', async () => {
    // A store is due again exactly one interval after its last good crawl started; the due check
    // includes equality, so six hours are enough.
    later(6 * HOUR);
    const before = big.log.length;
    const reports = await crawler().runOnce();
    expect(reports.map((r) => [r.ok, r.bodiesRead, r.added + r.updated + r.removed])).toEqual([
      [true, 0, 0],
      [true, 0, 0],
    ]);
    expect(new Set(big.log.slice(before).map((r) => r.status))).toEqual(new Set([304]));
    expect((await search('brand=big&limit=1')).total).toBe(299);
  });

  it('drops a vanished product, records a changed price once and queues the alert of a drop', async () => {
    // The watch must exist before the price falls, since the alert is queued in the transaction
    // that stores the lower price.
    await watchesRepository(t.db).add('big_p2', 'u1_tok1');
    big.remove('p1');
    big.put({ ...many[2]!, price: '900.00' });
    later(6 * HOUR);
    await crawler().runOnce();
    // The second pass meets 900 as the stored price, so it must add neither a history point nor
    // another alert.
    later(6 * HOUR);
    await crawler().runOnce();
    // p10 to p19 are still indexed, so the empty result also shows that "1" matches as a whole
    // word and not as a prefix.
    expect((await search('q=lantern+1&brand=big')).items.map((i) => i.handle)).toEqual([]);
    expect((await history('big_p2')).map((p) => p.price)).toEqual([1002, 900]);
    const alerts = await t.db.kysely
      .selectFrom('alert_deliveries')
      .select(['product_id', 'old_price', 'new_price'])
      .execute();
    expect(alerts).toEqual([{ product_id: 'big_p2', old_price: 1002, new_price: 900 }]);
  });

  it.each([
    ['a server error mid-store', 500],
    ['a 429', 429],
  ])(
    "keeps a failing store's entries after %s, and leaves the store alone for a while",
    async (_name, status) => {
      // p3 is gone from the store, yet must stay searchable: entries are replaced only after a
      // whole good crawl, and this one breaks off at the `few` collection.
      big.remove('p3');
      big.force(status, /\/collections\/few\//);
      later(6 * HOUR);
      const [report] = (await crawler().runOnce()).filter((r) => r.brandId === 'big');
      expect(report).toMatchObject({ ok: false });
      expect((await search('q=lantern+3&brand=big')).items.map((i) => i.handle)).toEqual(['p3']);
      const asked = big.log.length;
      // The first failure puts the store off for at least 60 s and the second in a row for at
      // least 120 s, so 30 s later it is not due in either case.
      later(30_000);
      await crawler().runOnce();
      expect(big.log.length).toBe(asked);
      // Puts the store back in order for the next case, which starts from a p3 that is present and
      // indexed.
      big.force(undefined);
      big.put(many[3]!);
    },
  );

  it('sends one request at a time to one host, however many of its stores are crawled', async () => {
    // The delay keeps requests open long enough for an overlap to show up in `maxOpen`.
    const slow = await stubStore({ delayMs: 5 });
    slow.put({ handle: 'x', title: 'Slow Thing', price: '1.00' });
    slow.collection('c', ['x']);
    await brands([
      ['big', big.url],
      ['small', small.url],
      ...Array.from({ length: 4 }, (_, i): [string, string] => [`slow${i}`, slow.url]),
    ]);
    // The four new brands have no schedule, so they are due without moving the clock. A
    // concurrency of 4 lets them be crawled side by side, which leaves the limit per host as the
    // thing that keeps requests apart.
    const reports = await crawler().runOnce();
    expect(reports.filter((r) => r.brandId.startsWith('slow') && r.ok)).toHaveLength(4);
    expect(slow.maxOpen()).toBe(1);
    await slow.close();
  });

  it('takes a brand the directory no longer lists out of the index', async () => {
    await brands([['small', small.url]]);
    // Delisted brands are removed at the start of a pass whether or not they are due, so the clock
    // can stay where it is.
    await crawler().runOnce();
    expect((await search('brand=big&limit=1')).total).toBe(0);
    expect((await search('q=lamp')).total).toBe(1);
  });

  it.runIf(target.name === 'postgres')('lets one process crawl at a time', async () => {
    await brands([
      ['big', big.url],
      ['small', small.url],
    ]);
    // Two separate crawlers are needed, because calls to one crawler share its running pass and
    // would not reach the database lock.
    const runs = await Promise.all([crawler().runOnce(), crawler().runOnce()]);
    // Only `big` is due: its schedule was forgotten when it was delisted, while `small` was
    // crawled less than an interval ago. One run reports it; the other gets no lock, or comes
    // later and finds nothing due.
    expect(runs.map((r) => r.length).sort()).toEqual([0, 1]);
  });
});
