/*
 * Takes a demo product's price change through a listening server, from the stored price to the
 * alert a test browser receives. The server plays two parts: it serves the demo store's product
 * pages, and its background price watcher reads them, while a local push service collects what is
 * sent. The order of steps matters: a key is registered, a first price is stored, and only then is
 * the price lowered, because a drop needs an earlier price to fall from.
 */
import { ALERT_PATHS, ENGAGEMENT_PATHS as P } from '@brandstores/protocol';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { demoStore } from '../stores/generate/store.ts';
import { describeEachDatabase, useTestApp } from '../test-support/harness.ts';
import { signIn } from '../test-support/inject.ts';
import { listBrand } from '../test-support/test-store.ts';
import { setDemoPrice } from '../stores/demo-prices.ts';
import { testPushService } from './test-fixtures/push-service.ts';
import { alertIn } from '../test-support/web-push-suite.ts';

const BRAND = 'qelvora';
const product = demoStore(BRAND)!.products[0]!;
/**
 * Stored prices and alert texts are compared as whole numbers, so a variant priced "1299.50" would
 * count as 1299 here.
 */
const price = Math.trunc(Number(product.variants[0]!.price));

/**
 * Polls about every 50 ms until the probe gives something other than undefined. The deadline is
 * checked after a probe, so at least one runs even with `ms` at 0; a probe that rejects ends the
 * wait at once.
 */
async function until<T>(probe: () => Promise<T | undefined>, ms = 15_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
}

describeEachDatabase('a demo price change reaching a browser', (target) => {
  const t = useTestApp(target, {
    backgroundJobs: true,
    env: {
      WEB_PUSH_HOSTS: '127.0.0.1',
      PRICE_WATCH_INTERVAL_MS: '1000',
      PRICE_WATCH_TICK_MS: '100',
      CATALOGUE_CRAWL_INTERVAL_MS: '0',
    },
  });
  let push: Awaited<ReturnType<typeof testPushService>>;
  let url: string;
  beforeAll(async () => {
    push = await testPushService();
    // Port 0 lets the system pick a free port, so the store's URL is known, and the brand can be
    // listed, only after this call.
    url = await t.app.listen({ port: 0, host: '127.0.0.1' });
    await listBrand(t.db, BRAND, `${url}/stores/${BRAND}`);
  });
  afterAll(() => push.close());

  it('answers product reads with an ETag and 304 for an unchanged product', async () => {
    const address = `${url}/stores/${BRAND}/products/${product.handle}.json`;
    const first = await fetch(address);
    const etag = first.headers.get('etag');
    expect(etag).toMatch(/^".+"$/);
    expect((await fetch(address, { headers: { 'if-none-match': etag! } })).status).toBe(304);
  });

  it('change the price, the watcher sees it, the browser gets the alert', async () => {
    const user = await signIn(t.app);
    const browser = push.browser('demo');
    const { endpoint, keys } = browser.subscription;
    const token = (await user.post(ALERT_PATHS.webPushSubscription, { endpoint, ...keys })).json()
      .messaging_token;
    const productId = `${BRAND}_${product.handle}`;
    await user.post(P.addToken, { product_id: productId, user_token: user.key(token) });
    // The watcher's first read stores the price it finds.
    const current = () =>
      t.db.kysely
        .selectFrom('current_prices')
        .select('price')
        .where('product_id', '=', productId)
        .executeTakeFirst();
    expect((await until(current)).price).toBe(price);

    // The product screen reports the price it shows, so the server's price cache holds the old one.
    const report = () => user.post(P.comparePrice, { product_id: productId, new_price: price });
    expect((await report()).statusCode).toBe(200);

    await setDemoPrice(t.db, BRAND, product.handle, String(price - 100));
    const message = await until(async () => push.received[0]);
    expect(alertIn(message, browser)).toEqual({
      title: product.title,
      body: `Now Rs: ${price - 100}, was Rs: ${price}`,
      image: expect.stringContaining(`/stores/${BRAND}/images/products/`),
      path: `/p/${product.handle}/${BRAND}`,
      productId,
      tag: expect.stringMatching(/^[\w-]{32}$/),
    });
    // Tapping the alert opens the product, which reports again: the price the watcher found stands, and later
    // reads find the same price, so nothing more is sent.
    expect((await report()).statusCode).toBe(200);
    // The report just sent still carried the old price, yet it must not raise the stored one: that
    // would make the watcher's next read look like a second drop.
    expect((await current())?.price).toBe(price - 100);
    // Longer than the 1000 ms watch interval plus a 100 ms tick, so another read falls due before
    // the count is checked.
    await new Promise((r) => setTimeout(r, 1500));
    expect(push.received).toHaveLength(1);
  }, 30_000);
});
