/*
 * Runs the write limits against each test database with very small allowances: 3 per caller and 5
 * per address in a one-second window. Counters carry over between tests, so each test depends on
 * starting in a fresh window and sending its burst within it.
 */
import { ENGAGEMENT_PATHS as P } from '@brandstores/protocol';
import { beforeAll, expect, it } from 'vitest';
import { describeEachDatabase, useTestApp } from '../test-support/harness.ts';
import { signIn, type SignedIn } from '../test-support/inject.ts';

describeEachDatabase('rate limits', (target) => {
  const t = useTestApp(target, {
    env: { RATE_LIMIT_PER_CALLER: '3', RATE_LIMIT_PER_ADDRESS: '5', RATE_LIMIT_WINDOW_SECONDS: '1' },
  });
  let user: SignedIn;
  let other: SignedIn;
  beforeAll(async () => {
    [user, other] = [await signIn(t.app), await signIn(t.app)];
    // Sign-ups count towards the address limit, so their window must pass before the first test.
    await nextWindow();
  });
  const nextWindow = () => new Promise((resolve) => setTimeout(resolve, 1100));
  const like = (u: SignedIn, n: number) => u.post(P.addToLike, { product_id: `r_p${n}`, user_id: u.key() });

  it('answers 429 with the JSON error once a caller sends too many writes, and lets it go on later', async () => {
    const replies = [];
    for (let n = 0; n < 4; n++) replies.push(await like(user, n));
    expect(replies.map((r) => r.statusCode)).toEqual([201, 201, 201, 429]);
    const refused = replies[3]!;
    expect(refused.json()).toEqual({ status: 429, message: expect.stringMatching(/Too many requests/) });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // Another caller from the same address still has its own allowance.
    expect((await like(other, 0)).statusCode).toBe(201);
    const stored = await t.db.kysely
      .selectFrom('likes')
      .select('item_id')
      .where('user_key', '=', user.key())
      .execute();
    // The refused like was stopped before it was stored.
    expect(stored).toHaveLength(3);

    await nextWindow();
    expect((await like(user, 5)).statusCode).toBe(201);
  });

  it('limits one address across its callers, sign-ups included, and leaves the public reads alone', async () => {
    await nextWindow();
    const codes = [];
    for (let n = 0; n < 3; n++) codes.push((await like(user, 10 + n)).statusCode);
    for (let n = 0; n < 3; n++) codes.push((await like(other, 10 + n)).statusCode);
    // The last 429 comes from the address limit: it is the sixth request there, but only the third
    // of `other`.
    expect(codes).toEqual([201, 201, 201, 201, 201, 429]);
    expect((await t.app.inject({ method: 'POST', url: '/auth/anonymous' })).statusCode).toBe(429);
    // Reading likes still works while the address is over its limit.
    expect((await user.post(P.getLikes, { product_id: 'r_p0' })).statusCode).toBe(200);
  });
});
