// The engagement service tried as an attacker would, with plain HTTP against the running product: acting in
// another user's name, harvesting other users' keys and messaging tokens, and reporting a false low price.
import { ALERT_PATHS, ENGAGEMENT_PATHS as P } from '@brandstores/protocol';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { loopbackPushService } from './support/push-service.ts';

const baseUrl = inject('baseUrl');

interface Account {
  uid: string;
  token: string;
}

/**
 * Leaves out the authorization header when no token is given. The reply is parsed as JSON whatever
 * its status, so refusals can be compared in full, and a reply that is not JSON makes the call
 * reject.
 */
async function post(path: string, body: unknown, token?: string) {
  const response = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Checks for 201 here so that a failed sign-in stops the run at once instead of surfacing later as
 * a puzzling refusal.
 */
async function signIn(): Promise<Account> {
  const { status, body } = await post('/auth/anonymous', {});
  expect(status).toBe(201);
  return body as unknown as Account;
}

/**
 * Reads the recorded history with no account at all, so the result does not depend on who asks.
 */
async function pricesOf(productId: string): Promise<number[]> {
  const reply = await fetch(`${baseUrl}${P.getPrices}?item_id=${encodeURIComponent(productId)}`);
  const { prices } = (await reply.json()) as { prices: { price: number }[] };
  return prices.map((p) => p.price);
}

let pushService: Awaited<ReturnType<typeof loopbackPushService>>;
let victim: Account;
let attacker: Account;
let victimKey: string;
let productId: string;
let price: number;

// Gives the first account a like, a price watch and one recorded price. The tests below share this
// state and expect it unchanged, so none of them may succeed in altering it.
beforeAll(async () => {
  pushService = await loopbackPushService();
  [victim, attacker] = [await signIn(), await signIn()];
  const listed = await fetch(`${baseUrl}/stores/qelvora/collections/shop-all/products.json?limit=4`);
  const { products } = (await listed.json()) as {
    products: { handle: string; variants: { price: string }[] }[];
  };
  // The fourth product, hence the limit of 4 above; a shorter list would fail on the next line.
  const product = products[3]!;
  productId = `qelvora_${product.handle}`;
  // Cuts off any fraction, so "1299.50" becomes 1299. The same number is reported below and later
  // expected back from the history.
  price = Math.trunc(Number(product.variants[0]!.price));
  // Must come before the key is built, because the messaging token in this reply is its second
  // half.
  const subscribed = await post(ALERT_PATHS.webPushSubscription, pushService.subscription, victim.token);
  victimKey = `${victim.uid}_${String(subscribed.body.messaging_token)}`;
  for (const [path, body] of [
    [P.addToLike, { product_id: productId, user_id: victimKey }],
    [P.addToken, { product_id: productId, user_token: victimKey }],
    [P.priceHistory, { item_id: productId, price }],
  ] as const)
    expect((await post(path, body, victim.token)).status, path).toBeLessThan(300);
});
// The optional call covers a setup that failed before the push service had started.
afterAll(async () => {
  await pushService?.close();
});

describe('the engagement service under attack', () => {
  it('refuses every write and the user-likes read in another user’s name, and keeps what was there', async () => {
    // The two adds name a product the owner has not touched, while the two removals name the
    // existing one, so any of them would leave a trace if let through.
    const attempts = [
      [P.addToLike, { product_id: `${productId}x`, user_id: victimKey }],
      [P.removeLike, { product_id: productId, user_id: victimKey }],
      [P.addToken, { product_id: `${productId}x`, user_token: victimKey }],
      [P.removeToken, { product_id: productId, user_token: victimKey }],
      [P.getLikes, { user_id: victimKey }],
    ] as const;
    for (const [path, body] of attempts) {
      const reply = await post(path, body, attacker.token);
      // Spreading the path into both sides makes a failure say which endpoint answered
      // differently.
      expect({ path, ...reply }).toEqual({
        path,
        status: 403,
        body: { status: 403, message: expect.any(String) },
      });
    }
    const own = await post(P.getLikes, { user_id: victimKey }, victim.token);
    // Read with the owner's token: one item means that the forged like was not added and the real
    // one was not removed.
    expect(own.body.product_likes).toEqual({ items: [productId], count: 1 });
  });

  it('hands nobody another user’s key or messaging token', async () => {
    const likes = await post(P.getLikes, { product_id: productId }, attacker.token);
    // The count is public, but the list of ids stays empty for anyone who is not in it.
    expect(likes.body).toMatchObject({ likes_count: 1, user_ids: [] });
    const watchers = await post(P.comparePrice, { product_id: productId, new_price: price }, attacker.token);
    expect(JSON.stringify(watchers.body)).not.toContain(victim.uid);
    // Takes everything after the first underscore, so a token that itself contains underscores
    // stays whole: "u1_ab_cd" gives "ab_cd".
    expect(JSON.stringify(watchers.body)).not.toContain(victimKey.split('_').slice(1).join('_'));
    // The owner still sees its own key.
    const own = await post(P.getLikes, { product_id: productId }, victim.token);
    expect(own.body.user_ids).toEqual([victimKey]);
  });

  it('records no false low price and notifies nobody of it', async () => {
    expect(await pricesOf(productId)).toEqual([price]);
    // The false price is tried by both routes, the comparison and the direct history entry.
    const report = await post(P.comparePrice, { product_id: productId, new_price: 1 }, attacker.token);
    const history = await post(P.priceHistory, { item_id: productId, price: 1 }, attacker.token);
    // Either an acceptance or a refusal will do, as long as it is no server error; what counts is
    // the stored history and the messages checked after the wait.
    expect(report.status).toBeLessThan(500);
    expect(history.status).toBeLessThan(500);
    expect(JSON.stringify(report.body)).not.toContain(victim.uid);
    // Longer than the watcher's interval and the outbox's turn in this run.
    await new Promise((resolve) => setTimeout(resolve, 4000));
    expect(await pricesOf(productId)).toEqual([price]);
    // The owner watches this product, so a price of 1 taken as real would be expected to reach
    // this push service.
    expect(pushService.messages).toEqual([]);
  });
});
