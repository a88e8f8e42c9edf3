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
import { RefusedToken } from './token-verifier.ts';

const PROJECT = 'shop-app-1';
const ISSUER = `https://securetoken.google.com/${PROJECT}`;

describe('Firebase ID tokens', () => {
  let server: Server;
  let keysUrl: string;
  let keyFetches = 0;
  let key: CryptoKey;
  let otherKey: CryptoKey;
  beforeAll(async () => {
    ({ privateKey: key } = await generateKeyPair('RS256', { extractable: true }));
    const pair = await generateKeyPair('RS256', { extractable: true });
    otherKey = pair.privateKey;
    const published = { ...(await exportJWK(key)), kid: 'k1', alg: 'RS256', use: 'sig' };
    const { d: _d, p: _p, q: _q, dp: _dp, dq: _dq, qi: _qi, ...publicOnly } = published;
    server = createServer((_req, res) => {
      keyFetches++;
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify({ keys: [publicOnly] }));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    keysUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/keys`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  const now = () => Math.floor(Date.now() / 1000);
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
    const verified = await firebaseTokens(PROJECT, keysUrl).verify(await token(valid));
    expect(verified).toEqual({ uid: 'firebaseUid1', expiresAt: valid.exp! * 1000 });
  });

  it.each([
    { why: 'another project as audience', claims: { aud: 'other-project' } },
    { why: 'another issuer', claims: { iss: 'https://securetoken.google.com/other-project' } },
    { why: 'an empty subject', claims: { sub: '' } },
    { why: 'an expired token', claims: { exp: now() - 60 } },
    { why: 'an issue time in the future', claims: { iat: now() + 600 } },
    { why: 'a sign-in time in the future', claims: { auth_time: now() + 600 } },
    { why: 'no sign-in time', claims: { auth_time: undefined } },
  ])('refuses $why', async ({ claims }) => {
    const verify = firebaseTokens(PROJECT, keysUrl).verify(await token({ ...valid, ...claims }));
    await expect(verify).rejects.toBeInstanceOf(RefusedToken);
  });

  it('refuses a signature by a key Google did not publish, and an unknown key id', async () => {
    const verifier = firebaseTokens(PROJECT, keysUrl);
    await expect(verifier.verify(await token(valid, otherKey))).rejects.toBeInstanceOf(RefusedToken);
    await expect(verifier.verify(await token(valid, key, 'k2'))).rejects.toBeInstanceOf(RefusedToken);
  });

  it('lets a Firebase user act on its own keys only, checking each token once', async () => {
    const database = await testTargets()[0]!.create();
    const settings = loadSettings({
      LOG_LEVEL: 'silent',
      DATA_DIR: database.dataDir,
      IDENTITY_BACKEND: 'firebase',
      FIREBASE_CONFIG: JSON.stringify({ apiKey: 'k', projectId: PROJECT, appId: 'a' }),
      FIREBASE_KEYS_URL: keysUrl,
    });
    const app = await buildApp({ logger: false, db: database.db, settings });
    try {
      const idToken = await token(valid);
      const fetchesBefore = keyFetches;
      for (let i = 0; i < 3; i++) {
        const own = await postJson(
          app,
          P.addToLike,
          { product_id: 'f_p', user_id: 'firebaseUid1_fcm' },
          idToken,
        );
        expect(own.statusCode).toBe(201);
      }
      expect(keyFetches - fetchesBefore).toBeLessThanOrEqual(1);
      const other = await postJson(
        app,
        P.addToLike,
        { product_id: 'f_p', user_id: 'someoneElse_fcm' },
        idToken,
      );
      expect(other.statusCode).toBe(403);
      const expired = await token({ ...valid, exp: now() - 60 });
      expect((await postJson(app, P.getLikes, { user_id: 'firebaseUid1_fcm' }, expired)).statusCode).toBe(
        401,
      );
    } finally {
      await app.close();
      await database.dispose();
    }
  });
});
