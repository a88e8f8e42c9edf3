/*
 * Checks that a price cached by one server cannot pass for a drop after another server has stored
 * a later read. App x comes from the harness and app y is built here over a second connection to
 * the same database, so the two share stored prices but not caches. The test changes the price at
 * a local store, lets y's watcher read it, then sends reports through both apps and looks at the
 * replies, the queued alerts and the price history.
 */
import { ENGAGEMENT_PATHS as P } from '@brandstores/protocol';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { outboxOnDrops } from '../alerts/drop-alerts.ts';
import { priceWatcher } from '../alerts/price-watcher.ts';
import { buildApp } from '../app.ts';
import { openDatabase, type Db } from '../db/database.ts';
import { describeEachDatabase, useTestApp } from '../test-support/harness.ts';
import { postJson, signIn, type SignedIn } from '../test-support/inject.ts';
import { listBrand, startTestStore, type TestStore } from '../test-support/test-store.ts';
import { storePriceCheck, type PriceCheck } from './price-check.ts';
import { priceReports } from './price-report.ts';

// Two servers on one database, each with its own price cache (kept for minutes), and one of them watching.
describeEachDatabase('price drops with two servers on one database', (target) => {
  const x = useTestApp(target, { env: { PRICE_CHECK_SECONDS: '300' } });
  let y: FastifyInstance;
  let yDb: Db;
  let yCheck: PriceCheck;
  let store: TestStore;
  let user: SignedIn;
  beforeAll(async () => {
    store = await startTestStore();
    await listBrand(x.db, 'acme', store.url);
    yDb = openDatabase({ dataDir: x.database.dataDir, databaseUrl: x.database.databaseUrl });
    // The same check goes to y's routes and to its watcher's `onPrice`, so a watcher read lands in
    // the cache that y's reports start from. It is kept for 300 s, so nothing expires during the
    // test.
    yCheck = storePriceCheck({ db: yDb, ttlMs: 300_000 });
    y = await buildApp({ logger: false, db: yDb, settings: x.settings, priceCheck: yCheck });
    await y.ready();
    user = await signIn(x.app);
  });
  afterAll(async () => {
    await y.close();
    await yDb.close();
    await store.close();
  });

  const on = (app: FastifyInstance) => ({
    // The posted price of 1 is a decoy: were it believed, it would show up as a drop or as a
    // history point.
    compare: async () =>
      (await postJson(app, P.comparePrice, { product_id: 'acme_tv', new_price: 1 }, user.token)).json()
        .message as string,
    history: () => postJson(app, P.priceHistory, { item_id: 'acme_tv', price: 1 }, user.token),
  });
  // Functions rather than values, because `y` is assigned only in `beforeAll`, after this line has
  // run.
  const [X, Y] = [() => on(x.app), () => on(y)];
  const yWatcher = () =>
    priceWatcher({
      db: yDb,
      reports: priceReports(
        yDb,
        outboxOnDrops(() => undefined),
        y.log,
      ),
      onPrice: (itemId, read) => yCheck.remember?.(itemId, read),
      log: y.log,
      intervalMs: 1,
      concurrency: 1,
    });
  const alerts = () =>
    x.db.kysely.selectFrom('alert_deliveries').select(['old_price', 'new_price']).execute();

  it('decides a drop only against a later read, whichever server holds an older cached price', async () => {
    store.setPrice('tv', '1000.00');
    expect(
      (await user.post(P.addToken, { product_id: 'acme_tv', user_token: user.key('a') })).statusCode,
    ).toBe(201);
    for (const server of [X(), Y()]) {
      await server.compare();
      await server.history();
    }

    // The store raises the price; Y's watcher reads and records it, X's cache still says 1000.
    store.setPrice('tv', '1500.00');
    // Read times are ISO strings in milliseconds, and a stored read counts as later only if it is
    // strictly greater. The pause keeps the watcher's read from sharing a millisecond with a
    // cached one, which would let the old 1000 through as a drop from 1500.
    await new Promise((r) => setTimeout(r, 5));
    await yWatcher().runOnce();
    const replies: string[] = [];
    for (const server of [X(), Y(), X(), Y(), X()]) {
      replies.push(await server.compare());
      await server.history();
    }
    // X first reports its cached 1000, which is stale against the stored 1500; it then reads the
    // store afresh, gets 1500 and finds no drop.
    expect(replies.filter((m) => /dropped/i.test(m))).toEqual([]);
    expect(await alerts()).toEqual([]);

    // A real drop is seen once, by whoever reads it first, and not again from the other's cache.
    store.setPrice('tv', '900.00');
    await new Promise((r) => setTimeout(r, 5));
    await yWatcher().runOnce();
    for (const server of [X(), Y(), X()]) await server.compare();
    // The watcher's pass stores 900 and sets off the alert. X still holds 1500, is found stale and
    // rereads 900, which is not below the stored 900, so no second row appears.
    expect(await alerts()).toEqual([{ old_price: 1500, new_price: 900 }]);
    const history = await x.app.inject({ method: 'GET', url: `${P.getPrices}?item_id=acme_tv` });
    expect(history.json().prices.map((p: { price: number }) => p.price)).toEqual([1000, 1500, 900]);
  });
});
