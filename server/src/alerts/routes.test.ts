/*
 * Sends requests to the two price alert routes, subscribing a browser and moving an account's data
 * to another token, then reads the tables back to see what was stored. The tests share one
 * database and stay apart by signing in new accounts or using their own endpoint names. The group
 * on another account's tokens is different: its two accounts and their rows last from test to
 * test, and its last test gives away a token the earlier ones rely on, so order matters there.
 */
import { ALERT_PATHS as A, ENGAGEMENT_PATHS as P } from '@brandstores/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { describeEachDatabase, useTestApp } from '../test-support/harness.ts';
import { postJson, signIn, type SignedIn } from '../test-support/inject.ts';
import { dropMisroutedRegistrations } from '../engagement/messaging-tokens.ts';
import { listBrand, startTestStore, type TestStore } from '../test-support/test-store.ts';

/**
 * Only the endpoint varies with the name; the keys are the same for all, so a new token in a reply
 * can come only from a new endpoint. Plain http passes because the host is loopback.
 */
const subscription = (name: string) => ({
  endpoint: `http://127.0.0.1:9/push/${name}`,
  p256dh: 'BOr6lxcYlzcdVPcSd7F8mKS7P2o1aVt7sdnqf',
  auth: 'k3_0ZfsGxC5xjTHNIc1w-Q',
});

describeEachDatabase('price alert routes', (target) => {
  // One exact host and one wildcard: the wildcard accepts hosts ending in ".push.example", which
  // the refused endpoints further down need in order to fail for their own reason and not for an
  // unknown host.
  const t = useTestApp(target, { env: { WEB_PUSH_HOSTS: '127.0.0.1,*.push.example' } });
  let store: TestStore;
  beforeAll(async () => {
    store = await startTestStore();
    for (const handle of ['lamp', 'desk', 'tv']) store.setPrice(handle, '10.00');
    await listBrand(t.db, 'acme', store.url);
  });
  afterAll(() => store.close());

  it('binds a browser subscription to the caller, once per endpoint', async () => {
    const user = await signIn(t.app);
    const first = await user.post(A.webPushSubscription, subscription('a'));
    expect(first.statusCode).toBe(201);
    const token = first.json().messaging_token as string;
    expect(token).toMatch(/^wp1-[\w-]+$/);
    expect((await user.post(A.webPushSubscription, subscription('a'))).json().messaging_token).toBe(token);
    expect((await user.post(A.webPushSubscription, subscription('b'))).json().messaging_token).not.toBe(
      token,
    );
  });

  it("refuses another account's endpoint with 409 and leaves its owner's subscription as it was", async () => {
    const [owner, taker] = [await signIn(t.app), await signIn(t.app)];
    const mine = (await owner.post(A.webPushSubscription, subscription('owned'))).json().messaging_token;
    const stored = () => t.db.kysely.selectFrom('web_push_subscriptions').selectAll().execute();
    const before = await stored();
    // The auth key differs from the owner's, so a write that slipped through would show up when
    // the stored rows are compared.
    const taken = await taker.post(A.webPushSubscription, {
      ...subscription('owned'),
      auth: 'AAAAAAAAAAAAAAAAAAAAAA',
    });
    expect(taken.statusCode).toBe(409);
    expect(taken.json()).toEqual({ status: 409, message: expect.stringMatching(/another account/) });
    expect(await stored()).toEqual(before);
    expect((await owner.post(A.webPushSubscription, subscription('owned'))).json().messaging_token).toBe(
      mine,
    );
  });

  describe("another account's messaging tokens", () => {
    let owner: SignedIn;
    let intruder: SignedIn;
    let webPush: string;
    const device = 'device-token-of-owner';
    beforeAll(async () => {
      [owner, intruder] = [await signIn(t.app), await signIn(t.app)];
      webPush = (await owner.post(A.webPushSubscription, subscription('victim'))).json().messaging_token;
      // Registering for a product with a device token also makes the caller that token's owner;
      // the 403 cases below depend on it.
      expect(
        (await owner.post(P.addToken, { product_id: 'acme_tv', user_token: owner.key(device) })).statusCode,
      ).toBe(201);
      // Gives the intruder a registration and a like under its own "null" key, so a move that
      // wrongly went through would have rows to change.
      await intruder.post(P.addToken, { product_id: 'acme_tv', user_token: intruder.key() });
      await intruder.post(P.addToLike, { product_id: 'acme_tv', user_id: intruder.key() });
    });
    // Snapshot of the three tables a refused request could touch, each in a fixed order so that
    // two snapshots can be compared directly.
    const rows = () =>
      Promise.all([
        t.db.kysely.selectFrom('price_watches').select(['product_id', 'user_key']).orderBy('id').execute(),
        t.db.kysely.selectFrom('likes').select(['item_id', 'user_key']).orderBy('id').execute(),
        t.db.kysely.selectFrom('messaging_token_owners').select(['token', 'uid']).orderBy('token').execute(),
      ]);

    it.each([
      {
        name: 'registers for alerts to its web push subscription',
        send: () => intruder.post(P.addToken, { product_id: 'acme_tv', user_token: intruder.key(webPush) }),
      },
      {
        name: 'moves its key onto its web push subscription',
        send: () => intruder.post(A.moveUserKey, { old_token: 'null', new_token: webPush }),
      },
      {
        name: 'registers for alerts to its device',
        send: () => intruder.post(P.addToken, { product_id: 'acme_tv', user_token: intruder.key(device) }),
      },
      {
        name: 'moves its key onto its device',
        send: () => intruder.post(A.moveUserKey, { old_token: 'null', new_token: device }),
      },
      {
        name: 'names a web push subscription nobody made',
        // The token has the form of a web push token but no subscription behind it, so it is
        // refused although no account holds it.
        send: () =>
          intruder.post(P.addToken, { product_id: 'acme_tv', user_token: intruder.key('wp1-made-up') }),
      },
    ])('403 when an account $name, and nothing changes', async ({ send }) => {
      const before = await rows();
      const res = await send();
      expect(res.statusCode).toBe(403);
      expect(res.json()).toEqual({ status: 403, message: expect.stringMatching(/another account/) });
      expect(await rows()).toEqual(before);
    });

    it('drops, at start, registrations made before tokens were owned that reach another account', async () => {
      const created_at = new Date().toISOString();
      const keys = [intruder.key(webPush), owner.key(webPush), intruder.key(device)];
      // Written straight to the table because the route would now refuse the intruder's two keys.
      await t.db.kysely
        .insertInto('price_watches')
        .values(
          keys.map((user_key) => ({
            product_id: 'acme_old',
            user_key,
            uid: user_key.split('_')[0]!,
            created_at,
          })),
        )
        .execute();
      // Of the three rows only the intruder's key on the owner's web push token goes. Its key on
      // the owner's device token stays, so this clean-up does not enforce device ownership. A
      // count of 1 also shows that the refused requests above left nothing behind to drop.
      expect(await dropMisroutedRegistrations(t.db)).toBe(1);
      const left = await t.db.kysely
        .selectFrom('price_watches')
        .select('user_key')
        .where('product_id', '=', 'acme_old')
        .execute();
      expect(left.map((w) => w.user_key).sort()).toEqual(keys.slice(1).sort());
    });

    it('lets another account have a device token once its owner has moved away from it', async () => {
      // Moving to a different token releases the old one, which is what lets the intruder register
      // it next. Keep this test last in the group: after it the device token is no longer the
      // owner's.
      expect(
        (await owner.post(A.moveUserKey, { old_token: device, new_token: 'device-token-2' })).statusCode,
      ).toBe(200);
      const taken = await intruder.post(P.addToken, {
        product_id: 'acme_tv',
        user_token: intruder.key(device),
      });
      expect(taken.statusCode).toBe(201);
      // Ownership has really passed on: the former owner is now the stranger and cannot move back.
      expect(
        (await owner.post(A.moveUserKey, { old_token: 'device-token-2', new_token: device })).statusCode,
      ).toBe(403);
    });
  });

  // Each would otherwise be stored as one more subscription (or, NUL on PostgreSQL, fail with a 500).
  it.each([
    ['NUL', 'https://a.push.example/p\u0000x'],
    ['a control character', 'https://a.push.example/p\u0007'],
    ['a tab the URL parser would drop', 'https://a.push.exa\tmple/p'],
    ['DEL', 'https://a.push.example/p\u007f'],
    ['a C1 control', 'https://a.push.example/p\u0085'],
    ['a soft hyphen in the host', 'https://a.push.exam\u00adple/p'],
    ['a lone high surrogate', 'https://a.push.example/p\ud800'],
    ['a lone low surrogate', 'https://a.push.example/p\udc00x'],
    ['U+FFFD', 'https://a.push.example/p\ufffd'],
    ['a space', 'https://a.push.example/p q'],
    ['a non-ASCII letter', 'https://a.push.example/p\u00e9'],
    ['not an address', 'a.push.example/p'],
  ])('refuses an endpoint with %s (400), storing nothing', async (_name, endpoint) => {
    // A new account for each case, so the query by uid below can find only what this request
    // stored.
    const user = await signIn(t.app);
    const res = await user.post(A.webPushSubscription, { ...subscription('x'), endpoint });
    // The last case is printable but has no scheme, so the URL parser rejects it; the others each
    // hold a character outside the range \x21 to \x7e.
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ status: 400, message: expect.stringMatching(/\w/) });
    const rows = await t.db.kysely
      .selectFrom('web_push_subscriptions')
      .select('id')
      .where('uid', '=', user.uid)
      .execute();
    expect(rows).toEqual([]);
  });

  // Fastify validates the body before the preHandler hooks run, so the two 401 cases send
  // well-formed bodies; a malformed one would get 400 before the token was looked at.
  it.each([
    { name: 'no token', send: () => postJson(t.app, A.webPushSubscription, subscription('x')), status: 401 },
    {
      name: 'bad token',
      send: () => postJson(t.app, A.moveUserKey, { old_token: 'a', new_token: 'b' }, 'x.y.z'),
      status: 401,
    },
    {
      name: 'an unknown push service',
      // Printable and https, but the host matches neither configured pattern.
      send: async () =>
        (await signIn(t.app)).post(A.webPushSubscription, {
          ...subscription('x'),
          endpoint: 'https://10.0.0.1/p',
        }),
      status: 400,
    },
    {
      name: 'plain http to a push service',
      // The host fits the wildcard, so only the protocol is at fault: http is accepted for
      // loopback alone.
      send: async () =>
        (await signIn(t.app)).post(A.webPushSubscription, {
          ...subscription('x'),
          endpoint: 'http://a.push.example/p',
        }),
      status: 400,
    },
    {
      name: 'a key that is not base64url',
      send: async () =>
        (await signIn(t.app)).post(A.webPushSubscription, { ...subscription('x'), auth: 'a b' }),
      status: 400,
    },
  ])('refuses $name', async ({ send, status }) => {
    const res = await send();
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ status, message: expect.stringMatching(/\w/) });
    // Searches the whole table, not one account, so no test may successfully subscribe the name
    // "x".
    expect(
      await t.db.kysely
        .selectFrom('web_push_subscriptions')
        .select('id')
        .where('endpoint', '=', 'http://127.0.0.1:9/push/x')
        .execute(),
    ).toEqual([]);
  });

  it("moves the caller's likes and registrations to the new token, idempotently, never another user's", async () => {
    const user = await signIn(t.app);
    const other = await signIn(t.app);
    await user.post(P.addToLike, { product_id: 'acme_lamp', user_id: user.key() });
    await user.post(P.addToLike, { collection_id: 'acme_all', user_id: user.key() });
    await user.post(P.addToken, { product_id: 'acme_lamp', user_token: user.key() });
    // Already sits on the new token, so the move must count one registration, not two, and leave
    // this row in place.
    await user.post(P.addToken, { product_id: 'acme_desk', user_token: user.key('new') });
    await other.post(P.addToken, { product_id: 'acme_lamp', user_token: other.key() });

    const move = () => user.post(A.moveUserKey, { old_token: 'null', new_token: 'new' });
    expect((await move()).json()).toEqual({
      status: 200,
      message: expect.any(String),
      likes_moved: 2,
      registrations_moved: 1,
    });
    // Nothing is left under the old key, so a client may safely repeat a move whose reply it lost.
    expect((await move()).json()).toMatchObject({ likes_moved: 0, registrations_moved: 0 });

    const likes = await user.post(P.getLikes, { user_id: user.key('new') });
    expect(likes.json().product_likes.items).toEqual(['acme_lamp']);
    expect(likes.json().collection_likes.items).toEqual(['acme_all']);
    const watches = await t.db.kysely
      .selectFrom('price_watches')
      .select(['product_id', 'user_key'])
      .orderBy('id')
      .execute();
    expect(
      watches
        .filter((w) => w.user_key.startsWith(user.uid))
        .map((w) => [w.product_id, w.user_key])
        .sort(),
    ).toEqual([
      ['acme_desk', user.key('new')],
      ['acme_lamp', user.key('new')],
    ]);
    // Both accounts use the token "null"; only the uid in front of it tells their rows apart.
    expect(watches).toContainEqual({ product_id: 'acme_lamp', user_key: other.key() });
  });
});
