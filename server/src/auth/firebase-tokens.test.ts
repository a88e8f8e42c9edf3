/*
 * Checks the Firebase verifier against a small HTTP server that plays the key endpoint, first by
 * calling it directly and then through the whole app. Tokens are made from one valid set of
 * claims, with a claim, the key or the key id changed for the refusals. The tests share the list
 * of published keys and the count of fetches, so a key added by one test is seen by verifiers that
 * fetch later.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { exportJWK, generateKeyPair, SignJWT, type CryptoKey, type JWTPayload } from 'jose';
import { ENGAGEMENT_PATHS as P } from '@brandstores/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { loadSettings } from '../settings.ts';
import { testTargets } from '../test-support/databases.ts';
import { postJson } from '../test-support/inject.ts';
import { firebaseTokens } from './firebase-tokens.ts';
import type { Identity } from './identity.ts';
import { RefusedToken } from './token-verifier.ts';

const PROJECT = 'shop-app-1';
const ISSUER = `https://securetoken.google.com/${PROJECT}`;

describe('Firebase ID tokens', () => {
  let server: Server;
  let keysUrl: string;
  let keyFetches = 0;
  let key: CryptoKey;
  // Signs tokens but is not put into the published list, so its signatures match no key the
  // verifier can fetch.
  let otherKey: CryptoKey;
  const published: object[] = [];
  const publicJwk = async (privateKey: CryptoKey, kid: string) => {
    const jwk = { ...(await exportJWK(privateKey)), kid, alg: 'RS256', use: 'sig' };
    // Drops the private RSA members; the modulus and exponent that remain are enough to check a
    // signature.
    const { d: _d, p: _p, q: _q, dp: _dp, dq: _dq, qi: _qi, ...publicOnly } = jwk;
    return publicOnly;
  };
  beforeAll(async () => {
    // exportJWK can only read a key that was generated as extractable.
    ({ privateKey: key } = await generateKeyPair('RS256', { extractable: true }));
    const pair = await generateKeyPair('RS256', { extractable: true });
    otherKey = pair.privateKey;
    published.push(await publicJwk(key, 'k1'));
    server = createServer((_req, res) => {
      keyFetches++;
      res.setHeader('content-type', 'application/json');
      // The list is serialised at each fetch, so a key pushed later shows up in the next fetch
      // without restarting the server.
      res.end(JSON.stringify({ keys: published }));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    keysUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/keys`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  const now = () => Math.floor(Date.now() / 1000);
  // The claims are spread last, so a test can override the sign-in time; an undefined value is
  // left out of the JSON, which makes the claim absent.
  const token = (claims: JWTPayload, signWith = key, kid = 'k1', alg = 'RS256') =>
    new SignJWT({ auth_time: now() - 60, ...claims }).setProtectedHeader({ alg, kid }).sign(signWith);
  const valid: JWTPayload = {
    iss: ISSUER,
    aud: PROJECT,
    sub: 'firebaseUid1',
    iat: now() - 10,
    exp: now() + 3600,
  };

  it('accepts a token as Firebase issues it and says whose it is, until when', async () => {
    // The result is in milliseconds while the claims are in seconds: an exp of 1000 would give
    // (1000 + 5) * 1000 = 1005000.
    const verified = await firebaseTokens(PROJECT, keysUrl).verify(await token(valid));
    // Until when it holds: its expiry and the clock tolerance.
    expect(verified).toEqual({ uid: 'firebaseUid1', expiresAt: (valid.exp! + 5) * 1000 });
  });

  // Each case changes one claim of the valid set. The times are 60 s or 600 s off, well beyond the
  // 5 s tolerance, so the tolerance cannot let them through. For the last case, a user key
  // "alice_p_fcm" cut at its first "_" would read as the account "alice".
  it.each([
    { why: 'another project as audience', claims: { aud: 'other-project' } },
    { why: 'another issuer', claims: { iss: 'https://securetoken.google.com/other-project' } },
    { why: 'an empty subject', claims: { sub: '' } },
    { why: 'an expired token', claims: { exp: now() - 60 } },
    { why: 'an issue time in the future', claims: { iat: now() + 600 } },
    { why: 'a sign-in time in the future', claims: { auth_time: now() + 600 } },
    { why: 'no sign-in time', claims: { auth_time: undefined } },
    { why: 'a uid with "_" (user keys are cut at the first one)', claims: { sub: 'alice_p' } },
  ])('refuses $why', async ({ claims }) => {
    const verify = firebaseTokens(PROJECT, keysUrl).verify(await token({ ...valid, ...claims }));
    await expect(verify).rejects.toBeInstanceOf(RefusedToken);
  });

  it('refuses a signature by a key Google did not publish, and an unknown key id', async () => {
    const verifier = firebaseTokens(PROJECT, keysUrl);
    // The token claims key id k1, so a published key is found and the signature itself fails
    // against it.
    await expect(verifier.verify(await token(valid, otherKey))).rejects.toBeInstanceOf(RefusedToken);
    // Here the signature is good but no published key is called k2, so there is nothing to check
    // it with.
    await expect(verifier.verify(await token(valid, key, 'k2'))).rejects.toBeInstanceOf(RefusedToken);
  });

  // Call it from inside a test: keysUrl is only set once beforeAll has run. A test may pass its
  // own identity to control the verifier; without one, the app works from the Firebase settings.
  async function firebaseApp(identity?: Identity) {
    const database = await testTargets()[0]!.create();
    const settings = loadSettings({
      LOG_LEVEL: 'silent',
      DATA_DIR: database.dataDir,
      IDENTITY_BACKEND: 'firebase',
      FIREBASE_CONFIG: JSON.stringify({ apiKey: 'k', projectId: PROJECT, appId: 'a' }),
      FIREBASE_KEYS_URL: keysUrl,
    });
    const app = await buildApp({ logger: false, db: database.db, settings, ...(identity && { identity }) });
    // The app closes before its database is disposed of, so nothing still running loses the
    // database under it.
    return { app, close: () => app.close().then(() => database.dispose()) };
  }

  it('answers each token the same on every request: padded, just expired, signed by a key just published', async () => {
    // A cool-down of 2 s instead of the default 30 s lets the test wait it out.
    const verifier = firebaseTokens(PROJECT, keysUrl, { keysCooldownMs: 2_000 });
    const { app, close } = await firebaseApp({ verifier, local: undefined });
    const status = async (idToken: string) =>
      (await postJson(app, P.getLikes, { user_id: 'firebaseUid1_fcm' }, idToken)).statusCode;
    try {
      const good = await token(valid);
      await status(good); // the key set is fetched now: the cool-down starts
      const justExpired = await token({ ...valid, exp: now() - 3 });
      // Expired 3 s ago is inside the 5 s tolerance, which leaves about 2 s for both requests. The
      // second must get the same answer as the first.
      expect([await status(justExpired), await status(justExpired)]).toEqual([200, 200]);
      // The unpadded token was accepted just before, and that must not carry over to a spelling of
      // it with padding.
      expect([await status(`${good}==`), await status(`${good}=`)]).toEqual([401, 401]);

      const { privateKey: rotated } = await generateKeyPair('RS256', { extractable: true });
      // The verifier still holds the set it fetched before this push, so it does not know k2 yet.
      // The steps up to the next check have to fit into the 2 s cool-down.
      published.push(await publicJwk(rotated, 'k2'));
      const byNewKey = await token(valid, rotated, 'k2');
      expect(await status(byNewKey)).toBe(401); // within the key set's cool-down
      // Once the cool-down is over, not a minute later.
      await new Promise((resolve) => setTimeout(resolve, 2_100));
      // The same token that got 401 now passes, so the earlier refusal must not have been
      // remembered.
      expect(await status(byNewKey)).toBe(200);
    } finally {
      published.pop();
      await close();
    }
  });

  it('lets a Firebase user act on its own keys only, checking each token once', async () => {
    const { app, close } = await firebaseApp();
    try {
      const idToken = await token(valid);
      // Earlier tests have fetched keys too, so only the difference counts.
      const fetchesBefore = keyFetches;
      for (let i = 0; i < 3; i++) {
        const own = await postJson(
          app,
          P.addToLike,
          { product_id: 'f_p', user_id: 'firebaseUid1_fcm' },
          idToken,
        );
        // Adding the same like again still answers 201.
        expect(own.statusCode).toBe(201);
      }
      expect(keyFetches - fetchesBefore).toBeLessThanOrEqual(1);
      const other = await postJson(
        app,
        P.addToLike,
        { product_id: 'f_p', user_id: 'someoneElse_fcm' },
        idToken,
      );
      // The token is valid, so this is 403 and not 401: the caller is known but the key belongs to
      // another uid.
      expect(other.statusCode).toBe(403);
      // A minute is past the tolerance, unlike the 3 s of the test before.
      const expired = await token({ ...valid, exp: now() - 60 });
      expect((await postJson(app, P.getLikes, { user_id: 'firebaseUid1_fcm' }, expired)).statusCode).toBe(
        401,
      );
    } finally {
      await close();
    }
  });
});
