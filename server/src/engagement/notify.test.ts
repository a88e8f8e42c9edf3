import { ENGAGEMENT_PATHS as P } from '@brandstores/protocol';
import { beforeAll, expect, it } from 'vitest';
import type { Notifier, PriceDrop } from './notifier.ts';
import { describeEachDatabase, useTestApp } from '../test-support/harness.ts';
import { signIn, type SignedIn } from '../test-support/inject.ts';

describeEachDatabase('price-drop registrations and compare_price', (target) => {
  const sent: { drop: PriceDrop; userKeys: readonly string[] }[] = [];
  const notifier: Notifier = { priceDropped: async (drop, userKeys) => void sent.push({ drop, userKeys }) };
  const t = useTestApp(target, { notifier });
  let u1: SignedIn;
  let u2: SignedIn;
  beforeAll(async () => {
    [u1, u2] = await Promise.all([signIn(t.app), signIn(t.app)]);
  });
  const post = (url: string, body: unknown) => u1.post(url, body);
  const compare = (product_id: string, new_price: number, as = u1) =>
    as.post(P.comparePrice, { product_id, new_price });

  it('registers and unregisters tokens once per user key, 404 when missing', async () => {
    const body = { product_id: 'acme_tv', user_token: u1.key('fcm:tok_1') };
    expect((await post(P.addToken, body)).statusCode).toBe(201);
    expect((await post(P.addToken, body)).statusCode).toBe(201);
    expect((await compare('acme_tv', 100)).json().data.user_tokens).toEqual([u1.key('fcm:tok_1')]);

    expect((await post(P.removeToken, body)).statusCode).toBe(201);
    const missing = await post(P.removeToken, body);
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toEqual({ status: 404, message: expect.stringMatching(/\w/) });
  });

  it('replies with the caller’s own registered keys and their token parts only', async () => {
    await u1.post(P.addToken, { product_id: 'acme_radio', user_token: u1.key('tokA') });
    await u2.post(P.addToken, { product_id: 'acme_radio', user_token: u2.key('tok_B') });
    await u2.post(P.addToken, { product_id: 'acme_radio', user_token: u2.key('tok_C') });
    const res = await compare('acme_radio', 50, u2);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      status: 200,
      message: expect.any(String),
      data: { user_tokens: [u2.key('tok_B'), u2.key('tok_C')], messaging_tokens: ['tok_B', 'tok_C'] },
    });
    expect((await compare('acme_radio', 50, u1)).json().data.user_tokens).toEqual([u1.key('tokA')]);
  });

  it('notifies each registered user once per strict drop, nobody for the first, equal or higher price', async () => {
    await u1.post(P.addToken, { product_id: 'acme_lamp', user_token: u1.key('a') });
    await u2.post(P.addToken, { product_id: 'acme_lamp', user_token: u2.key('b') });
    const before = sent.length;
    for (const price of [100, 100, 120, 90, 90, 95]) await compare('acme_lamp', price);
    expect(sent.slice(before)).toEqual([
      { drop: { productId: 'acme_lamp', oldPrice: 120, newPrice: 90 }, userKeys: [u1.key('a'), u2.key('b')] },
    ]);
  });

  it('notifies once when the same drop is reported concurrently', async () => {
    await post(P.addToken, { product_id: 'acme_fan', user_token: u1.key('a') });
    await compare('acme_fan', 200);
    const before = sent.length;
    const replies = await Promise.all(Array.from({ length: 10 }, () => compare('acme_fan', 150)));
    expect(replies.every((r) => r.statusCode === 200)).toBe(true);
    expect(sent.slice(before)).toHaveLength(1);
  });
});

describeEachDatabase('the default notifier', (target) => {
  const t = useTestApp(target);

  it('queues each alert in the outbox', async () => {
    const users = [await signIn(t.app), await signIn(t.app)];
    for (const user of users) await user.post(P.addToken, { product_id: 'x_y', user_token: user.key('a') });
    await users[0]!.post(P.comparePrice, { product_id: 'x_y', new_price: 10 });
    await users[0]!.post(P.comparePrice, { product_id: 'x_y', new_price: 7 });
    const rows = await t.db.kysely
      .selectFrom('alert_deliveries')
      .select(['user_key', 'old_price', 'new_price'])
      .orderBy('id')
      .execute();
    expect(rows).toEqual([
      { user_key: users[0]!.key('a'), old_price: 10, new_price: 7 },
      { user_key: users[1]!.key('a'), old_price: 10, new_price: 7 },
    ]);
  });
});
