/*
 * Drives the token registration and price comparison routes of a test app, on each test database.
 * Each suite starts its own test store, lists it in the brand directory and closes it at the end;
 * a product id is the brand, an underscore and the store's handle. Tests set the store's price
 * first and then call the API, because a reported number only prompts a check at the store. The
 * first suite collects drops in memory, the second lets the default notifier run and reads the
 * outbox table, and the third limits how many products an account may watch.
 */
import { ENGAGEMENT_PATHS as P } from '@brandstores/protocol';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { outboxOnDrops } from '../alerts/drop-alerts.ts';
import type { DropListener, PriceDrop } from '../prices/drops.ts';
import { storePriceCheck } from '../prices/price-check.ts';
import { priceReports } from '../prices/price-report.ts';
import { watchersOf } from './watches-repository.ts';
import { describeEachDatabase, useTestApp } from '../test-support/harness.ts';
import { signIn, type SignedIn } from '../test-support/inject.ts';
import { listBrand, startTestStore, type TestStore } from '../test-support/test-store.ts';

describeEachDatabase('price-drop registrations and compare_price', (target) => {
  // Shared by the tests of this suite and never cleared: a test that counts notes the length
  // before its steps and looks only at what was added after it.
  const sent: { drop: Omit<PriceDrop, 'droppedAt'>; userKeys: readonly string[] }[] = [];
  const notifier: DropListener = {
    // Looks the watchers up through the transaction it is handed, so the keys are those registered
    // when the drop is stored. droppedAt is left out because its value differs from run to run and
    // could not be compared.
    async inTransaction(trx, { productId, oldPrice, newPrice }) {
      sent.push({ drop: { productId, oldPrice, newPrice }, userKeys: await watchersOf(trx, productId) });
    },
    afterCommit: async () => undefined,
  };
  // With 0 seconds a confirmed price is not kept, so each comparison sees the price the test has
  // just set.
  const t = useTestApp(target, { notifier, env: { PRICE_CHECK_SECONDS: '0' } });
  let store: TestStore;
  let u1: SignedIn;
  let u2: SignedIn;
  beforeAll(async () => {
    store = await startTestStore();
    await listBrand(t.db, 'acme', store.url);
    // Two accounts, so that tests can tell a caller's own keys from those of somebody else.
    [u1, u2] = await Promise.all([signIn(t.app), signIn(t.app)]);
  });
  afterAll(() => store.close());
  const post = (url: string, body: unknown) => u1.post(url, body);
  const compare = (product_id: string, new_price: number, as = u1) =>
    as.post(P.comparePrice, { product_id, new_price });

  it('registers and unregisters tokens once per user key, 404 when missing', async () => {
    store.setPrice('tv', '100.00');
    const body = { product_id: 'acme_tv', user_token: u1.key('fcm:tok_1') };
    expect((await post(P.addToken, body)).statusCode).toBe(201);
    // Registering the same key again also answers 201, yet the comparison below lists it once.
    expect((await post(P.addToken, body)).statusCode).toBe(201);
    expect((await compare('acme_tv', 100)).json().data.user_tokens).toEqual([u1.key('fcm:tok_1')]);

    expect((await post(P.removeToken, body)).statusCode).toBe(201);
    // The first removal took the only registration of this key, so the same request now finds
    // nothing to remove.
    const missing = await post(P.removeToken, body);
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toEqual({ status: 404, message: expect.stringMatching(/\w/) });
  });

  it('replies with the caller’s own registered keys and their token parts only', async () => {
    store.setPrice('radio', '50.00');
    await u1.post(P.addToken, { product_id: 'acme_radio', user_token: u1.key('tokA') });
    // This token holds an underscore itself and must come back whole in messaging_tokens, as
    // tok_B.
    await u2.post(P.addToken, { product_id: 'acme_radio', user_token: u2.key('tok_B') });
    await u2.post(P.addToken, { product_id: 'acme_radio', user_token: u2.key('tok_C') });
    const res = await compare('acme_radio', 50, u2);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      status: 200,
      message: expect.any(String),
      data: { user_tokens: [u2.key('tok_B'), u2.key('tok_C')], messaging_tokens: ['tok_B', 'tok_C'] },
    });
    // The same product and price, asked by the other account: the reply depends on who asks.
    expect((await compare('acme_radio', 50, u1)).json().data.user_tokens).toEqual([u1.key('tokA')]);
  });

  it('notifies each registered user once per strict drop at the store, whatever price is reported', async () => {
    store.setPrice('lamp', '100.00');
    await u1.post(P.addToken, { product_id: 'acme_lamp', user_token: u1.key('a') });
    await u2.post(P.addToken, { product_id: 'acme_lamp', user_token: u2.key('b') });
    const before = sent.length;
    const messages = [];
    // Fractions are dropped before comparing, so the store's prices count as 100, 100, 120, 90, 90
    // and 95. Only the step from 120 to 90 is a fall: 90.99 and 90.00 are both 90, and 95 is a
    // rise.
    for (const price of ['100.00', '100.00', '120.50', '90.99', '90.00', '95.00']) {
      store.setPrice('lamp', price);
      // The reported price is 1 every time. Were it believed, 1 would be stored at once and the
      // fall from 120 to 90 would never show.
      messages.push((await compare('acme_lamp', 1)).json().message);
    }
    // Nobody learns from the reply how many others watch the product.
    expect(messages.filter((m) => /\d/.test(m))).toEqual([]);
    expect(sent.slice(before)).toEqual([
      { drop: { productId: 'acme_lamp', oldPrice: 120, newPrice: 90 }, userKeys: [u1.key('a'), u2.key('b')] },
    ]);
  });

  it('records nothing and notifies nobody for a false low price or a price the store cannot confirm', async () => {
    store.setPrice('sofa', '800.00');
    await u2.post(P.addToken, { product_id: 'acme_sofa', user_token: u2.key('w') });
    // Stores 800 first, so that the price of 1 reported next would count as a fall if it were
    // believed.
    await compare('acme_sofa', 800);
    const before = sent.length;
    const low = await compare('acme_sofa', 1, u2);
    expect(low.json().data.user_tokens).toEqual([u2.key('w')]);
    store.setPrice('sofa', undefined);
    // The store now has no price to give. The reply is still a 200 with the caller's keys, and
    // only its message tells that nothing was stored.
    const unconfirmed = await compare('acme_sofa', 1, u2);
    expect(unconfirmed.statusCode).toBe(200);
    expect(unconfirmed.json()).toMatchObject({
      message: expect.stringMatching(/nothing recorded/),
      data: { user_tokens: [u2.key('w')] },
    });
    expect(sent.slice(before)).toEqual([]);
    // Reads the table itself, as the reply does not carry the stored price.
    const stored = await t.db.kysely
      .selectFrom('current_prices')
      .select('price')
      .where('product_id', '=', 'acme_sofa')
      .execute();
    expect(stored).toEqual([{ price: 800 }]);
  });

  it('notifies once when the same drop is reported concurrently', async () => {
    store.setPrice('fan', '200.00');
    await post(P.addToken, { product_id: 'acme_fan', user_token: u1.key('a') });
    // Stores 200 before the store's price changes; without a previous price none of the ten
    // reports could be a drop.
    await compare('acme_fan', 200);
    store.setPrice('fan', '150.00');
    const before = sent.length;
    // Whichever report is stored first sees 200 fall to 150; the other nine find 150 already
    // there, and 150 is not below 150. This holds only if reading the old price and writing the
    // new one cannot interleave for one product.
    const replies = await Promise.all(Array.from({ length: 10 }, () => compare('acme_fan', 150)));
    expect(replies.every((r) => r.statusCode === 200)).toBe(true);
    expect(sent.slice(before)).toHaveLength(1);
  });

  it('answers 404 for an item of a brand the directory does not hold', async () => {
    const res = await compare('nobrand_thing', 5);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ status: 404, message: expect.stringMatching(/nobrand/) });
  });
});

describeEachDatabase('the default notifier and the price cache', (target) => {
  // No notifier is passed, so the app uses its default. A price once read is kept for 300 seconds,
  // longer than the test needs.
  const t = useTestApp(target, { env: { PRICE_CHECK_SECONDS: '300' } });
  let store: TestStore;
  beforeAll(async () => {
    store = await startTestStore();
    await listBrand(t.db, 'x', store.url);
  });
  afterAll(() => store.close());

  it('queues each alert of a real drop in the outbox, once', async () => {
    const users = [await signIn(t.app), await signIn(t.app)];
    store.setPrice('y', '10.00');
    const keys = users.map((user, n) => user.key(`device-${n}`));
    // Awaited one by one rather than in parallel, which fixes the order of registration for the
    // rows compared at the end.
    for (const [n, user] of users.entries())
      await user.post(P.addToken, { product_id: 'x_y', user_token: keys[n] });
    await users[0]!.post(P.comparePrice, { product_id: 'x_y', new_price: 10 });
    // Kept for minutes: the store is not asked again, so the drop is seen once the entry is replaced.
    store.setPrice('y', '7.00');
    await users[0]!.post(P.comparePrice, { product_id: 'x_y', new_price: 7 });
    // One read served both registrations and both comparisons: the report of 7 was checked against
    // the kept price of 10.
    expect(store.reads('y')).toBe(1);
    expect(await t.db.kysely.selectFrom('price_notifications').selectAll().execute()).toEqual([]);

    // The price watcher's path: a fresh store read, then the one compare-and-record function.
    const read = await storePriceCheck({ db: t.db, ttlMs: 0 }).currentPrice('x_y');
    // Works on the app's own database, so it compares with the 10 that the route stored earlier.
    const { compare } = priceReports(
      t.db,
      outboxOnDrops(() => undefined),
      t.app.log,
    );
    // 10 is still stored, so 7 is a drop and replaces it. The second call then finds 7 as the
    // previous price, and an equal price is no drop.
    expect(await compare('x_y', read!)).toMatchObject({ previous: 10, dropped: true });
    expect(await compare('x_y', read!)).toMatchObject({ previous: 7, dropped: false });
    // Two rows, one for each registered key, show that the second comparison queued nothing.
    const rows = await t.db.kysely
      .selectFrom('alert_deliveries')
      .select(['user_key', 'old_price', 'new_price'])
      .orderBy('id')
      .execute();
    expect(rows).toEqual([
      { user_key: keys[0], old_price: 10, new_price: 7 },
      { user_key: keys[1], old_price: 10, new_price: 7 },
    ]);
  });

  it('reads the price at a store whose directory address ends in "/"', async () => {
    // A second directory entry for the same store. Simply joining this address and a path that
    // begins with a slash would give a double slash.
    await listBrand(t.db, 'slash', `${store.url}/`);
    store.setPrice('mug', '12.00');
    expect((await storePriceCheck({ db: t.db, ttlMs: 0 }).currentPrice('slash_mug'))?.price).toBe(12);
  });
});

describeEachDatabase('which registrations are taken', (target) => {
  const t = useTestApp(target, { env: { PRICE_CHECK_SECONDS: '0', MAX_WATCHES_PER_ACCOUNT: '2' } });
  let store: TestStore;
  let user: SignedIn;
  beforeAll(async () => {
    store = await startTestStore();
    await listBrand(t.db, 'acme', store.url);
    // All three products exist at the store, so a refusal of acme_three can only come from the
    // limit of 2.
    for (const handle of ['one', 'two', 'three']) store.setPrice(handle, '10.00');
    user = await signIn(t.app);
  });
  afterAll(() => store.close());
  const watch = (product_id: string, token = 'a') =>
    user.post(P.addToken, { product_id, user_token: user.key(token) });

  it.each([
    { name: 'a product its store does not have', product: 'acme_madeup', status: 404 },
    { name: 'a product of a brand the directory does not hold', product: 'nobrand_one', status: 404 },
  ])('refuses $name, registering nothing', async ({ product, status }) => {
    const res = await watch(product);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ status, message: expect.stringMatching(/\w/) });
    // Looks at the whole table, so no registration of another test may be present when this runs.
    expect(await t.db.kysely.selectFrom('price_watches').selectAll().execute()).toEqual([]);
  });

  it('caps the products one account watches, over all its keys; a repeat is no new registration', async () => {
    expect((await watch('acme_one')).statusCode).toBe(201);
    expect((await watch('acme_two', 'b')).statusCode).toBe(201);
    // Two products are watched by now, so this repeat would get a 409 if it were counted as a new
    // one.
    expect((await watch('acme_two', 'b')).statusCode).toBe(201);
    const over = await watch('acme_three');
    expect(over.statusCode).toBe(409);
    expect(over.json().message).toMatch(/2 products/);
    // Removing acme_one leaves only acme_two, so acme_three fits in as the second product.
    await user.post(P.removeToken, { product_id: 'acme_one', user_token: user.key('a') });
    expect((await watch('acme_three')).statusCode).toBe(201);
  });
});
