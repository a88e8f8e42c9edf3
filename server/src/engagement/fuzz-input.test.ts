/*
 * Sends ids and user keys carrying control characters, stray spaces, invisible characters, half
 * surrogates or excess length to the engagement routes and expects a 400 for each. Every field is
 * crossed with every spoiler: a case takes the field's valid value, spoils it and sends it. The
 * tests share one app, one account and one database and depend on their order: the refusals run
 * first, then a check that they left nothing behind, and only then the valid values, which do
 * write. The last test guards the other side, that unusual but proper text is still taken.
 */
import { ENGAGEMENT_PATHS as P } from '@brandstores/protocol';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeEachDatabase, useTestApp } from '../test-support/harness.ts';
import { postJson, signIn, type SignedIn } from '../test-support/inject.ts';
import { expectNothingStored } from '../test-support/stored.ts';
import { listBrand, startTestStore, type TestStore } from '../test-support/test-store.ts';

/** Each class of text a load and fuzz run stored or crashed on, applied to a valid value. */
const SPOILERS: { name: string; spoil: (value: string) => string }[] = [
  { name: 'NUL', spoil: (v) => `${v}\u0000` },
  { name: 'a control character', spoil: (v) => `${v.slice(0, 3)}\u0007${v.slice(3)}` },
  { name: 'DEL', spoil: (v) => `${v}\u007f` },
  { name: 'a C1 control', spoil: (v) => `${v}\u0085` },
  { name: 'a newline', spoil: (v) => `${v}\n` },
  { name: 'a leading space', spoil: (v) => ` ${v}` },
  { name: 'a trailing space', spoil: (v) => `${v} ` },
  { name: 'a trailing no-break space', spoil: (v) => `${v}\u00a0` },
  { name: 'a right-to-left override', spoil: (v) => `${v}\u202e` },
  { name: 'a bidi isolate', spoil: (v) => `\u2067${v}` },
  { name: 'a zero-width space', spoil: (v) => `${v.slice(0, 3)}\u200b${v.slice(3)}` },
  { name: 'a zero-width joiner', spoil: (v) => `${v}\u200d` },
  { name: 'a byte order mark', spoil: (v) => `\ufeff${v}` },
  { name: 'a lone high surrogate', spoil: (v) => `${v}\ud83d` },
  { name: 'a lone low surrogate', spoil: (v) => `${v}\ude00` },
  { name: 'a length over the cap', spoil: (v) => `${v}${'x'.repeat(1100)}` },
];

/** As a client would put it in a query: a lone surrogate can only arrive as broken UTF-8. */
const percentEncoded = (value: string) =>
  [...Buffer.from(value, 'utf8')].map((b) => `%${b.toString(16).padStart(2, '0')}`).join('');

interface Field {
  name: string;
  url: string;
  /** The request body (or query) with `value` in the field under test. */
  body: (user: SignedIn, value: string) => object;
  /** A valid value of the field for this user. */
  valid: (user: SignedIn) => string;
}

/**
 * Product ids start with "acme" because that brand is listed in the set-up. User keys are built
 * from the signed-in account, since the routes refuse a key that is not the caller's own.
 */
const FIELDS: Field[] = [
  {
    name: 'add_to_like product_id',
    url: P.addToLike,
    body: (u, v) => ({ product_id: v, user_id: u.key() }),
    valid: () => 'acme_boots',
  },
  {
    name: 'add_to_like collection_id',
    url: P.addToLike,
    body: (u, v) => ({ collection_id: v, user_id: u.key() }),
    valid: () => 'acme_summer',
  },
  {
    name: 'add_to_like user_id',
    url: P.addToLike,
    body: (_u, v) => ({ product_id: 'acme_boots', user_id: v }),
    valid: (u) => u.key('tok'),
  },
  {
    name: 'add_token user_token',
    url: P.addToken,
    body: (_u, v) => ({ product_id: 'acme_boots', user_token: v }),
    valid: (u) => u.key('tok'),
  },
  {
    name: 'add_token product_id',
    url: P.addToken,
    body: (u, v) => ({ product_id: v, user_token: u.key() }),
    valid: () => 'acme_boots',
  },
  {
    name: 'compare_price product_id',
    url: P.comparePrice,
    body: (_u, v) => ({ product_id: v, new_price: 5 }),
    valid: () => 'acme_boots',
  },
  {
    name: 'price_history item_id',
    url: P.priceHistory,
    body: (_u, v) => ({ item_id: v, price: 5 }),
    valid: () => 'acme_boots',
  },
  {
    name: 'get_likes user_id',
    url: P.getLikes,
    body: (_u, v) => ({ user_id: v }),
    valid: (u) => u.key('tok'),
  },
  {
    name: 'get_prices item_id',
    url: P.getPrices,
    // Not used for the request: `send` puts the item id of this route in the query itself.
    body: (_u, v) => ({ item_id: v }),
    valid: () => 'acme_boots',
  },
];

describeEachDatabase('ids and keys that are not plain text', (target) => {
  // One account sends all 144 spoiled requests (9 fields by 16 spoilers), so the limits are raised
  // to keep a rate limit refusal from taking the place of the expected 400.
  const t = useTestApp(target, {
    env: { RATE_LIMIT_PER_CALLER: '100000', RATE_LIMIT_PER_ADDRESS: '100000' },
  });
  let user: SignedIn;
  let store: TestStore;
  beforeAll(async () => {
    user = await signIn(t.app);
    store = await startTestStore();
    // add_token answers 404 for a product its store does not confirm, so "acme_boots" needs a
    // price here for the valid request to succeed.
    store.setPrice('boots', '5.00');
    await listBrand(t.db, 'acme', store.url);
  });
  afterAll(() => store.close());

  // In the query, `Buffer.from` turns a lone surrogate into the replacement character, so it
  // travels as %ef%bf%bd.
  const send = (field: Field, value: string) =>
    field.url === P.getPrices
      ? t.app.inject({ method: 'GET', url: `${field.url}?item_id=${percentEncoded(value)}` })
      : postJson(t.app, field.url, field.body(user, value), user.token);

  const cases = FIELDS.flatMap((field) =>
    SPOILERS.map((s) => ({ field: field.name, spoiler: s.name, f: field, s })),
  );
  it.each(cases)('$field with $spoiler answers 400', async ({ f, s }) => {
    // The id pattern alone would pass many of these: "acme_boots" with a zero-width space after
    // "acm" still has one "_" between two non-empty parts. The overlong case is 10 + 1100 = 1110
    // characters for an item id, above both the 256 and the 1024 cap.
    const res = await send(f, s.spoil(f.valid(user)));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ status: 400, message: expect.stringMatching(/\w/) });
  });

  it('stored nothing, and the valid values work', async () => {
    // Has to come before the loop below, which stores likes and a registration.
    await expectNothingStored(t.db);
    // add_to_like gets "acme_boots" twice, under two keys of the account; the second replaces the
    // first and is a 201 as well.
    for (const field of FIELDS) expect((await send(field, field.valid(user))).statusCode).toBeLessThan(300);
  });

  it('keeps text that is merely unusual: letters of any script, emoji, inner spaces', async () => {
    // The emoji is a whole surrogate pair, made of the same two halves that are refused when they
    // stand alone.
    const key = user.key('t\u00f6k \u0645\u0631\u062d\u0628\u0627 \ud83d\ude00');
    expect(
      (await user.post(P.addToLike, { product_id: 'acme_\u00e9t\u00e9', user_id: key })).statusCode,
    ).toBe(201);
    // The lookup goes by the exact key, so likes stored earlier under the account's other keys do
    // not show up here.
    expect((await user.post(P.getLikes, { user_id: key })).json().product_likes.items).toEqual([
      'acme_\u00e9t\u00e9',
    ]);
  });
});
