/*
 * Sends malformed requests to the engagement endpoints and expects a 400 whose message points at
 * the problem. The POST cases live in one table, with separate tests for the get_prices query
 * string and for a wrong content type. The last test confirms that none of it was stored and that
 * a proper request still succeeds, so it must stay at the end.
 */
import { ENGAGEMENT_PATHS as P } from '@brandstores/protocol';
import { expect, it } from 'vitest';
import { describeEachDatabase, useTestApp } from '../test-support/harness.ts';
import { postJson, signIn } from '../test-support/inject.ts';
import { expectNothingStored } from '../test-support/stored.ts';

/**
 * Builds filler for the size cases. The over-long id has 302 characters against a limit of 256,
 * the user key 2002 against 1024, and the padding alone is 17408 bytes where 16 KB is 16384.
 */
const long = (n: number) => 'x'.repeat(n);

/**
 * The body is unknown because some cases are not objects at all. Text bodies stand for the raw
 * payload, which lets the table hold broken JSON, an empty body and a bare JSON string. Each
 * pattern matches just the telling part of a message, such as the field name or the limit, so
 * other wording can change without breaking the case.
 */
const postCases: { name: string; url: string; body: unknown; message: RegExp }[] = [
  { name: 'not JSON', url: P.addToLike, body: '{"product_id": "a_b",', message: /not valid JSON/ },
  { name: 'an empty body', url: P.addToken, body: '', message: /empty/ },
  { name: 'a JSON array', url: P.addToLike, body: [], message: /JSON object/ },
  { name: 'a JSON string', url: P.comparePrice, body: '"a_b"', message: /JSON object/ },
  { name: 'a missing user key', url: P.addToLike, body: { product_id: 'a_b' }, message: /"user_id"/ },
  { name: 'no item', url: P.addToLike, body: { user_id: 'u_t' }, message: /"product_id" or "collection_id"/ },
  {
    name: 'both a product and a collection',
    url: P.removeLike,
    body: { product_id: 'a_b', collection_id: 'a_c', user_id: 'u_t' },
    message: /only one/,
  },
  {
    name: 'a numeric id',
    url: P.addToLike,
    body: { product_id: 12, user_id: 'u_t' },
    message: /"product_id"/,
  },
  {
    name: 'a null user key',
    url: P.addToLike,
    body: { product_id: 'a_b', user_id: null },
    message: /"user_id"/,
  },
  {
    name: 'an id without "_"',
    url: P.addToLike,
    body: { product_id: 'ab', user_id: 'u_t' },
    message: /one "_"/,
  },
  {
    name: 'an id with two "_"',
    url: P.addToken,
    body: { product_id: 'a_b_c', user_token: 'u_t' },
    message: /one "_"/,
  },
  { name: 'an empty id', url: P.getLikes, body: { product_id: '' }, message: /"product_id"/ },
  {
    name: 'a user key without "_"',
    url: P.addToken,
    body: { product_id: 'a_b', user_token: 'u' },
    message: /user key/,
  },
  {
    name: 'an over-long id',
    url: P.addToLike,
    body: { product_id: `a_${long(300)}`, user_id: 'u_t' },
    message: /longer than 256/,
  },
  {
    name: 'an over-long user key',
    url: P.addToken,
    body: { product_id: 'a_b', user_token: `u_${long(2000)}` },
    message: /longer than 1024/,
  },
  {
    name: 'a price as a string',
    url: P.comparePrice,
    body: { product_id: 'a_b', new_price: '12' },
    message: /integer/,
  },
  {
    name: 'a decimal price',
    url: P.priceHistory,
    body: { item_id: 'a_b', price: 12.75 },
    message: /integer/,
  },
  {
    name: 'a negative price',
    url: P.priceHistory,
    body: { item_id: 'a_b', price: -1 },
    message: /at least 0/,
  },
  { name: 'a missing price', url: P.comparePrice, body: { product_id: 'a_b' }, message: /"new_price"/ },
  { name: 'get_likes with no key', url: P.getLikes, body: {}, message: /"user_id"/ },
  {
    name: 'get_likes with two keys',
    url: P.getLikes,
    body: { product_id: 'a_b', user_id: 'u_t' },
    message: /only one/,
  },
  {
    name: 'a body over 16 KB',
    url: P.addToLike,
    body: { product_id: 'a_b', user_id: 'u_t', pad: long(17 * 1024) },
    message: /16 KB/,
  },
];

describeEachDatabase('bad input', (target) => {
  const t = useTestApp(target);

  it.each(postCases)('answers 400 to $name', async ({ url, body, message }) => {
    // No token is sent, yet the answer must be 400. The access tests get 401 for well-formed
    // bodies without a token, so the body has to be checked before the token.
    const res = await postJson(t.app, url, body);
    expect(res.statusCode).toBe(400);
    // toEqual also fails on extra properties, so the reply may hold nothing beyond status and
    // message.
    expect(res.json()).toEqual({ status: 400, message: expect.stringMatching(message) });
  });

  // get_prices is a GET and takes its id from the query string, so it cannot share the POST table.
  // The id follows the same rule of exactly one "_".
  it.each([
    { name: 'no item_id', query: '', message: /"item_id"/ },
    { name: 'a malformed item_id', query: '?item_id=nounderscore', message: /one "_"/ },
  ])('answers 400 to get_prices with $name', async ({ query, message }) => {
    const res = await t.app.inject({ method: 'GET', url: `${P.getPrices}${query}` });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ status: 400, message: expect.stringMatching(message) });
  });

  it('answers 400 to a body that is not declared as JSON', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: P.addToLike,
      headers: { 'content-type': 'text/plain' },
      payload: 'product_id=a_b',
    });
    // The text body is refused with the wording used for JSON that is not an object, not with a
    // separate content-type error.
    expect(res.json()).toEqual({ status: 400, message: expect.stringMatching(/JSON object/) });
  });

  it('stored nothing and keeps serving', async () => {
    // Has to come before the sign-in and the like below, which write to the same database.
    await expectNothingStored(t.db);
    const user = await signIn(t.app);
    // The 201 shows that the refused requests, including the oversized one, left the app able to
    // serve.
    expect((await user.post(P.addToLike, { product_id: 'a_b', user_id: user.key() })).statusCode).toBe(201);
  });
});
