/*
 * Checks the price history routes against a test store, on each test database: which reports add a
 * point, how points are returned and what is refused. The record helper changes the store's price
 * and then posts a report, while the history helper reads the points back without signing in. Each
 * test uses items of its own, so the points of one do not show up in another.
 */
import { ENGAGEMENT_PATHS as P } from '@brandstores/protocol';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeEachDatabase, useTestApp } from '../test-support/harness.ts';
import { signIn, type SignedIn } from '../test-support/inject.ts';
import { listBrand, startTestStore, type TestStore } from '../test-support/test-store.ts';

describeEachDatabase('price history', (target) => {
  // Nothing is kept between checks; otherwise the price changes made in quick succession below
  // would go unseen.
  const t = useTestApp(target, { env: { PRICE_CHECK_SECONDS: '0' } });
  let user: SignedIn;
  let store: TestStore;
  beforeAll(async () => {
    user = await signIn(t.app);
    store = await startTestStore();
    await listBrand(t.db, 'acme', store.url);
  });
  afterAll(() => store.close());
  /** The store's price changes to `price`, and the app reports it (reports are checked at the store). */
  const record = (item_id: string, price: number, reported = price) => {
    // The handle is what follows the first underscore: acme_coat sets the price of coat. The added
    // .99 also proves that fractions are dropped, as 80 is offered as 80.99 and expected back as
    // 80.
    store.setPrice(item_id.slice(item_id.indexOf('_') + 1), `${price}.99`);
    return user.post(P.priceHistory, { item_id, price: reported });
  };
  // The app sends its JSON content type on the GET too.
  const history = async (itemId: string) =>
    t.app.inject({
      method: 'GET',
      url: `${P.getPrices}?item_id=${encodeURIComponent(itemId)}`,
      headers: { 'content-type': 'application/json' },
    });

  it('records changes only, and returns them oldest first with ISO 8601 UTC times', async () => {
    // Five reports leave three points. A price is compared with the latest point only, so the
    // repeats add nothing but the return to 100 does.
    for (const price of [100, 100, 80, 80, 100]) {
      const res = await record('acme_coat', price);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ status: 200, message: expect.any(String) });
    }
    const res = await history('acme_coat');
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toEqual({ prices: expect.any(Array), status: 200, item_id: 'acme_coat' });
    expect(body.prices.map((p: { price: number }) => p.price)).toEqual([100, 80, 100]);
    for (const point of body.prices) {
      expect(point.date_time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/);
      expect(Object.keys(point).sort()).toEqual(['date_time', 'price']);
    }
    // ISO 8601 times in UTC and in one format sort as text in order of time, so comparing the
    // strings is enough.
    expect(body.prices[0].date_time <= body.prices[2].date_time).toBe(true);
  });

  it('records the store’s price, not the reported one, and nothing the store cannot confirm', async () => {
    // The store offers 300.99 while the report says 1; the history must show 300.
    await record('acme_vase', 300, 1);
    store.setPrice('vase', undefined);
    const unconfirmed = await user.post(P.priceHistory, { item_id: 'acme_vase', price: 2 });
    expect(unconfirmed.json()).toEqual({ status: 200, message: expect.stringMatching(/nothing recorded/) });
    expect((await history('acme_vase')).json().prices.map((p: { price: number }) => p.price)).toEqual([300]);
    // A brand missing from the directory is a 404, unlike a listed store that merely has no price
    // to give.
    expect((await user.post(P.priceHistory, { item_id: 'gone_vase', price: 2 })).statusCode).toBe(404);
  });

  it('gives an empty list for an unknown item', async () => {
    expect((await history('nobody_nothing')).json()).toEqual({
      prices: [],
      status: 200,
      item_id: 'nobody_nothing',
    });
  });

  it('records one first point when the same first price arrives concurrently', async () => {
    // All ten set the same store price, so their order does not matter: one adds the point and the
    // rest must find 42 as the latest.
    await Promise.all(Array.from({ length: 10 }, () => record('acme_race', 42)));
    expect((await history('acme_race')).json().prices).toHaveLength(1);
  });

  it('keeps prices beyond 32 bits exact', async () => {
    // Far above the 32-bit limit of about 2.1 billion, yet below Number.MAX_SAFE_INTEGER, so a
    // JSON number carries it exactly.
    await record('acme_yacht', 9_000_000_000_123);
    expect((await history('acme_yacht')).json().prices[0].price).toBe(9_000_000_000_123);
  });
});
