/*
 * Offers access tokens without a "jti" to the refresh endpoint and checks which of them yield a
 * first pair. Whether an account may still upgrade depends on its rows in the refresh token table,
 * so the tests use fresh random uids that have none. One test calls the store directly, to put the
 * rule of one first token under load without the HTTP layer.
 */
import { expect, it } from 'vitest';
import { describeEachDatabase, useTestApp } from '../test-support/harness.ts';
import { postJson, signIn } from '../test-support/inject.ts';
import { foreignToken, localToken } from '../test-support/tokens.ts';
import { REFRESH_AUDIENCE } from './local-tokens.ts';
import { refreshTokenStore } from './refresh-tokens.ts';

const DAY = 86_400;
/**
 * The verifier accepts only subjects of 32 lowercase hex digits, so any other form would be
 * refused for the wrong reason.
 */
const legacyUid = () =>
  Array.from({ length: 32 }, () => '0123456789abcdef'[Math.floor(Math.random() * 16)]).join('');

// A device that kept only a token from before refresh tokens existed (no "jti") keeps its account: the token is
// exchanged once for a first pair, and never again.
describeEachDatabase('upgrade of a token kept from before refresh tokens', (target) => {
  const t = useTestApp(target);
  const upgrade = (token: string) => postJson(t.app, '/auth/refresh', { token });

  it('exchanges it once for a pair of the same account; the pair then rotates as usual', async () => {
    const uid = legacyUid();
    // Seven days past expiry is within the 30 days of grace.
    const kept = await localToken(t.database.dataDir, { uid, expiresIn: -7 * DAY });
    const res = await upgrade(kept);
    expect(res.statusCode).toBe(201);
    const pair = res.json();
    expect(pair).toEqual({
      uid,
      token: expect.any(String),
      expires_in: expect.any(Number),
      refresh_token: expect.any(String),
    });
    expect((await postJson(t.app, '/auth/refresh', { refresh_token: pair.refresh_token })).statusCode).toBe(
      201,
    );
    // A copy of the old token is worth nothing once the account has refresh tokens.
    expect((await upgrade(kept)).statusCode).toBe(401);
  });

  // Several servers share one database: whichever requests run at once, one account keeps one line of tokens.
  it('lets exactly one of several simultaneous upgrades of one token through', async () => {
    const uid = legacyUid();
    const kept = await localToken(t.database.dataDir, { uid, expiresIn: -DAY });
    const replies = await Promise.all(Array.from({ length: 8 }, () => upgrade(kept)));
    // One request inserts the first row; the other seven find it there and are refused.
    expect(replies.map((res) => res.statusCode).sort()).toEqual([201, 401, 401, 401, 401, 401, 401, 401]);
    const stored = await t.db.kysely
      .selectFrom('refresh_tokens')
      .select('token_hash')
      .where('uid', '=', uid)
      .execute();
    // The losers had signed pairs of their own by then, but nothing of those may be stored.
    expect(stored).toHaveLength(1);
  });

  it('adds one first token of an account, however many are offered at once', async () => {
    const store = refreshTokenStore(t.db);
    // A race may go well by luck, so it is run twenty times, each with a new account.
    for (let round = 0; round < 20; round++) {
      const uid = legacyUid();
      // Each call offers a different token, so the hashes differ and only the uid ties the eight
      // together.
      const added = await Promise.all(
        Array.from({ length: 8 }, (_, n) =>
          store.addFirst(uid, `first-${round}-${n}`, new Date(Date.now() + 1e6)),
        ),
      );
      expect(added.filter(Boolean)).toHaveLength(1);
    }
  });

  // The tokens are made inside the test, since the data directory with the signing key is not
  // known when the cases are listed.
  it.each([
    {
      name: 'a token that expired more than 30 days ago',
      // One day beyond the 30 days of grace.
      make: (uid: string, dir: string) => localToken(dir, { uid, expiresIn: -31 * DAY }),
    },
    {
      name: 'a token of another issuer',
      make: (uid: string, dir: string) => localToken(dir, { uid, issuer: 'someone' }),
    },
    {
      name: 'a refresh token (another audience)',
      make: (uid: string, dir: string) => localToken(dir, { uid, audience: REFRESH_AUDIENCE }),
    },
    { name: 'a token signed by another key', make: (uid: string) => foreignToken({ uid }) },
  ])('refuses $name', async ({ make }) => {
    // The uid is new, so the refusal comes from the token itself and not from refresh tokens the
    // account already has.
    const res = await upgrade(await make(legacyUid(), t.database.dataDir));
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ status: 401, message: expect.any(String) });
  });

  it('refuses the access token of an account made with refresh tokens', async () => {
    const user = await signIn(t.app);
    // This token carries a "jti", so it is refused before the store is asked.
    expect((await upgrade(user.token)).statusCode).toBe(401);
  });

  it('asks for exactly one of the two bodies', async () => {
    const user = await signIn(t.app);
    // The answer is 400 and not 401: the shape of the body is wrong, whatever the tokens in it are
    // worth.
    for (const body of [{}, { token: user.token, refresh_token: user.refreshToken }])
      expect((await postJson(t.app, '/auth/refresh', body)).statusCode).toBe(400);
  });
});
