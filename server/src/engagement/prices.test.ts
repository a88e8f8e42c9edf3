import { ENGAGEMENT_PATHS as P } from '@brandstores/protocol';
import { beforeAll, expect, it } from 'vitest';
import { describeEachDatabase, useTestApp } from '../test-support/harness.ts';
import { signIn, type SignedIn } from '../test-support/inject.ts';

describeEachDatabase('price history', (target) => {
  const t = useTestApp(target);
  let user: SignedIn;
  beforeAll(async () => {
    user = await signIn(t.app);
  });
  const record = (item_id: string, price: number) => user.post(P.priceHistory, { item_id, price });
  // The app sends its JSON content type on the GET too.
  const history = async (itemId: string) =>
    t.app.inject({
      method: 'GET',
      url: `${P.getPrices}?item_id=${encodeURIComponent(itemId)}`,
      headers: { 'content-type': 'application/json' },
    });

  it('records changes only, and returns them oldest first with ISO 8601 UTC times', async () => {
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
    expect(body.prices[0].date_time <= body.prices[2].date_time).toBe(true);
  });

  it('gives an empty list for an unknown item', async () => {
    expect((await history('nobody_nothing')).json()).toEqual({
      prices: [],
      status: 200,
      item_id: 'nobody_nothing',
    });
  });

  it('records one first point when the same first price arrives concurrently', async () => {
    await Promise.all(Array.from({ length: 10 }, () => record('acme_race', 42)));
    expect((await history('acme_race')).json().prices).toHaveLength(1);
  });

  it('keeps prices beyond 32 bits exact', async () => {
    await record('acme_yacht', 9_000_000_000_123);
    expect((await history('acme_yacht')).json().prices[0].price).toBe(9_000_000_000_123);
  });
});
