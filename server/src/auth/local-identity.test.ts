/*
 * Covers the server as its own account provider: making accounts, keeping the signing key,
 * exchanging refresh tokens, and being absent under Firebase. Most tests go through the HTTP
 * routes and take a fresh account from signIn, so revoking one account's tokens does not disturb
 * the next test. Forged tokens are signed with the key in the data directory or with a foreign
 * one, which separates refusals over claims from refusals over the signature.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { ENGAGEMENT_PATHS as P } from '@brandstores/protocol';
import { expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { loadSettings } from '../settings.ts';
import { describeEachDatabase, useTestApp } from '../test-support/harness.ts';
import { postJson, signIn } from '../test-support/inject.ts';
import { foreignToken, localToken } from '../test-support/tokens.ts';
import { REFRESH_AUDIENCE } from './local-tokens.ts';
import { LOCAL_KEY_FILE } from './local-keys.ts';

describeEachDatabase('local identity', (target) => {
  const t = useTestApp(target);

  it('makes an anonymous account: 201 with a "_"-free uid and a token', async () => {
    const res = await postJson(t.app, '/auth/anonymous', {});
    expect(res.statusCode).toBe(201);
    const { uid, token } = res.json();
    // Sixteen random bytes written as hex; with no "_" in it, cutting a user key at its first "_"
    // gives back the whole uid.
    expect(uid).toMatch(/^[0-9a-f]{32}$/);
    expect(token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect((await postJson(t.app, '/auth/anonymous', {})).json().uid).not.toBe(uid);
    // No body at all is fine too.
    expect((await t.app.inject({ method: 'POST', url: '/auth/anonymous' })).statusCode).toBe(201);
  });

  it('keeps its signing key in the data directory, readable by the server’s user only', () => {
    // The mask drops the file type bits: a regular file's mode 0o100600 becomes 0o600.
    expect(statSync(join(t.database.dataDir, LOCAL_KEY_FILE)).mode & 0o777).toBe(0o600);
  });

  it('accepts its tokens after a restart with the same data directory', async () => {
    const user = await signIn(t.app);
    // A second app on the same settings stands in for the restart; it has to verify with the
    // stored key, as a newly made one would refuse the token.
    const again = await buildApp({ logger: false, db: t.db, settings: t.settings });
    try {
      const res = await postJson(again, P.addToLike, { product_id: 'r_s', user_id: user.key() }, user.token);
      expect(res.statusCode).toBe(201);
    } finally {
      await again.close();
    }
  });

  const refresh = (refreshToken: string) => postJson(t.app, '/auth/refresh', { refresh_token: refreshToken });
  // Gives the status code, not a boolean: 201 when the token may act for the uid. The key ends in
  // "_null", and the part before the "_" is the account.
  const canWrite = async (token: string, uid: string) =>
    (await postJson(t.app, P.addToLike, { product_id: 'n_m', user_id: `${uid}_null` }, token)).statusCode;

  it('exchanges a refresh token once, for a new pair of the same account', async () => {
    const user = await signIn(t.app);
    const res = await refresh(user.refreshToken);
    expect(res.statusCode).toBe(201);
    const next = res.json();
    expect(next).toEqual({
      uid: user.uid,
      token: expect.stringMatching(/\./),
      expires_in: t.settings.localTokenSeconds,
      refresh_token: expect.stringMatching(/\./),
    });
    expect(next.refresh_token).not.toBe(user.refreshToken);
    expect(await canWrite(next.token, user.uid)).toBe(201);
    // Only a hash is kept.
    const stored = await t.db.kysely.selectFrom('refresh_tokens').select('token_hash').execute();
    // The third part of a JWT is its signature, so a token stored whole would show up here.
    expect(JSON.stringify(stored)).not.toContain(next.refresh_token.split('.')[2]);

    // The old one again: someone kept a copy, so the account's refresh tokens all go, the newest too.
    const replay = await refresh(user.refreshToken);
    // The first exchange marked the row as used but kept it, which is how the store tells a replay
    // from an unknown token.
    expect(replay.statusCode).toBe(401);
    expect(replay.json().message).toMatch(/revoked/);
    // This token was never used itself; its row went when the replay deleted everything under the
    // uid.
    expect((await refresh(next.refresh_token)).statusCode).toBe(401);
    // Another account is not touched.
    const other = await signIn(t.app);
    // The deletion is limited to one uid.
    expect((await refresh(other.refreshToken)).statusCode).toBe(201);
  });

  it.each([
    {
      name: 'an access token (another audience)',
      status: 401,
      make: (uid: string, dir: string) => localToken(dir, { uid }),
    },
    {
      name: 'a refresh token that expired long ago',
      status: 401,
      // The key and the audience are right, so only the expiry can refuse it; refresh tokens get
      // no grace.
      make: (uid: string, dir: string) =>
        localToken(dir, { uid, audience: REFRESH_AUDIENCE, expiresIn: -5 * 365 * 86_400 }),
    },
    {
      name: 'a refresh token of another issuer',
      status: 401,
      make: (uid: string, dir: string) =>
        localToken(dir, { uid, audience: REFRESH_AUDIENCE, issuer: 'someone' }),
    },
    {
      name: 'a signed refresh token the server never issued',
      status: 401,
      // Signature, issuer, audience and expiry all pass here. Only the lack of a matching row in
      // the store refuses it.
      make: (uid: string, dir: string) => localToken(dir, { uid, audience: REFRESH_AUDIENCE }),
    },
    {
      name: 'a refresh token signed by another key',
      status: 401,
      make: (uid: string) => foreignToken({ uid, audience: REFRESH_AUDIENCE }),
    },
    {
      name: 'a padded refresh token',
      status: 400,
      // Refused with 400 because of its form, while a well-formed token that does not hold gets
      // 401. It comes from an account of its own, so the uid passed in is not needed.
      make: async () => `${(await signIn(t.app)).refreshToken}==`,
    },
  ])('refuses $name', async ({ make, status }) => {
    const user = await signIn(t.app);
    // The forged tokens name an account that holds a live refresh token, so the exchange at the
    // end would fail if a refusal had revoked it.
    const res = await refresh(await make(user.uid, t.database.dataDir));
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ status, message: expect.any(String) });
    // A refusal revokes nothing by itself.
    expect((await refresh(user.refreshToken)).statusCode).toBe(201);
  });

  it('is not offered when accounts come from Firebase', async () => {
    const settings = loadSettings({
      LOG_LEVEL: 'silent',
      DATA_DIR: t.database.dataDir,
      IDENTITY_BACKEND: 'firebase',
      FIREBASE_CONFIG: JSON.stringify({ apiKey: 'k', projectId: 'p', appId: 'a' }),
    });
    const firebaseApp = await buildApp({ logger: false, db: t.db, settings });
    try {
      // openIdentity provides no local accounts for this backend, so the route is expected to be
      // missing, not to refuse.
      expect((await postJson(firebaseApp, '/auth/anonymous', {})).statusCode).toBe(404);
    } finally {
      await firebaseApp.close();
    }
  });
});
