/*
 * Checks who may call the engagement operations: missing or bad tokens get 401, a valid token used
 * on another user's key gets 403, and owners succeed. The operation tables supply URLs and body
 * builders, which the tests combine with refusal reasons or users. Order matters, because the
 * check that nothing was stored has to run after the refusals and before the owner's accepted
 * requests.
 */
import { ENGAGEMENT_PATHS as P } from '@brandstores/protocol';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeEachDatabase, useTestApp } from '../test-support/harness.ts';
import { postJson, signIn, type SignedIn } from '../test-support/inject.ts';
import { expectNothingStored } from '../test-support/stored.ts';
import { listBrand, startTestStore, type TestStore } from '../test-support/test-store.ts';
import { foreignToken, localToken } from '../test-support/tokens.ts';

/** Every operation that acts for a user, with the body it would send for the user key given. */
const OWN_DATA = [
  { name: 'add_to_like', url: P.addToLike, body: (key: string) => ({ product_id: 'a_b', user_id: key }) },
  {
    name: 'add_to_like (collection)',
    url: P.addToLike,
    // The same endpoint takes a collection in place of a product, so that form needs its own
    // access check.
    body: (key: string) => ({ collection_id: 'a_c', user_id: key }),
  },
  { name: 'remove_like', url: P.removeLike, body: (key: string) => ({ product_id: 'a_b', user_id: key }) },
  { name: 'add_token', url: P.addToken, body: (key: string) => ({ product_id: 'a_b', user_token: key }) },
  {
    name: 'remove_token',
    url: P.removeToken,
    body: (key: string) => ({ product_id: 'a_b', user_token: key }),
  },
  { name: 'get_likes of a user', url: P.getLikes, body: (key: string) => ({ user_id: key }) },
];
/**
 * These bodies name no user, so the other-user test does not apply to them, but they still need a
 * valid token.
 */
const REPORTS = [
  { name: 'compare_price', url: P.comparePrice, body: () => ({ product_id: 'a_b', new_price: 1 }) },
  { name: 'price_history', url: P.priceHistory, body: () => ({ item_id: 'a_b', price: 1 }) },
];
const PUBLIC_READS = [
  { name: 'get_likes of a product', url: P.getLikes, body: () => ({ product_id: 'a_b' }) },
];

describeEachDatabase('who may do what', (target) => {
  const t = useTestApp(target);
  let owner: SignedIn;
  let store: TestStore;
  // Filled in beforeAll, while the case tables are built earlier, when the tests are collected.
  // The cases therefore carry the name of a reason, and the token is looked up when the test runs.
  const tokens: Record<string, string | undefined> = {};
  beforeAll(async () => {
    owner = await signIn(t.app);
    store = await startTestStore();
    // Product b under brand a corresponds to the id a_b that the request bodies use.
    store.setPrice('b', '10.00');
    await listBrand(t.db, 'a', store.url);
    tokens['no token'] = undefined;
    // This token and the expired one name the owner's real uid, so the refusal cannot be put down
    // to the wrong user.
    tokens['a bad signature'] = await foreignToken({ uid: owner.uid });
    tokens['an expired token'] = await localToken(t.database.dataDir, { uid: owner.uid, expiresIn: -60 });
    tokens['a malformed header'] = 'not a token';
  });
  afterAll(() => store.close());

  const refusals = ['no token', 'a bad signature', 'an expired token', 'a malformed header'];
  // Six operations on own data and two reports, each with four reasons, make 32 cases.
  const cases = [...OWN_DATA, ...REPORTS].flatMap((op) => refusals.map((why) => ({ ...op, why })));
  it.each(cases)('$name with $why answers 401', async ({ url, body, why }) => {
    const res = await postJson(t.app, url, body(owner.key()), tokens[why]);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ status: 401, message: expect.stringMatching(/\w/) });
  });

  it.each(OWN_DATA)('$name for another user’s key answers 403', async ({ url, body }) => {
    // The intruder's token is valid, which is why the answer is 403 and not 401.
    const intruder = await signIn(t.app);
    const res = await intruder.post(url, body(owner.key()));
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ status: 403, message: expect.stringMatching(/another user/) });
  });

  // Having no token is left out by slice(1), since a public read is open without one. A token that
  // is sent but bad is still refused.
  it.each(PUBLIC_READS.flatMap((op) => refusals.slice(1).map((why) => ({ ...op, why }))))(
    '$name with $why answers 401, so the app renews its token',
    async ({ url, body, why }) => {
      expect((await postJson(t.app, url, body(), tokens[why])).statusCode).toBe(401);
    },
  );

  it('stored nothing for any refused request', async () => {
    await expectNothingStored(t.db);
  });

  it('lets the owner act on its own keys, with any messaging token part', async () => {
    // The first four entries like a product, like a collection, remove the product like and add a
    // token. Their order explains the final count of 0 for a_b: the like was added and then taken
    // back.
    for (const { url, body } of OWN_DATA.slice(0, 4)) {
      const res = await owner.post(url, body(owner.key('fcm_tok')));
      expect(res.statusCode).toBe(201);
    }
    expect((await postJson(t.app, P.getLikes, { product_id: 'a_b' })).json().likes_count).toBe(0);
  });
});
