import { statSync } from 'node:fs';
import { join } from 'node:path';
import { ENGAGEMENT_PATHS as P } from '@brandstores/protocol';
import { expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { loadSettings } from '../settings.ts';
import { describeEachDatabase, useTestApp } from '../test-support/harness.ts';
import { postJson, signIn } from '../test-support/inject.ts';
import { localToken } from '../test-support/tokens.ts';
import { LOCAL_KEY_FILE } from './local-keys.ts';

describeEachDatabase('local identity', (target) => {
  const t = useTestApp(target);

  it('makes an anonymous account: 201 with a "_"-free uid and a token', async () => {
    const res = await postJson(t.app, '/auth/anonymous', {});
    expect(res.statusCode).toBe(201);
    const { uid, token } = res.json();
    expect(uid).toMatch(/^[0-9a-f]{32}$/);
    expect(token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect((await postJson(t.app, '/auth/anonymous', {})).json().uid).not.toBe(uid);
    // No body at all is fine too.
    expect((await t.app.inject({ method: 'POST', url: '/auth/anonymous' })).statusCode).toBe(201);
  });

  it('keeps its signing key in the data directory, readable by the server’s user only', () => {
    expect(statSync(join(t.database.dataDir, LOCAL_KEY_FILE)).mode & 0o777).toBe(0o600);
  });

  it('accepts its tokens after a restart with the same data directory', async () => {
    const user = await signIn(t.app);
    const again = await buildApp({ logger: false, db: t.db, settings: t.settings });
    try {
      const res = await postJson(again, P.addToLike, { product_id: 'r_s', user_id: user.key() }, user.token);
      expect(res.statusCode).toBe(201);
    } finally {
      await again.close();
    }
  });

  it('renews an expired token for the same uid, and refuses a token it did not sign', async () => {
    const user = await signIn(t.app);
    const expired = await localToken(t.database.dataDir, { uid: user.uid, expiresIn: -3600 });
    const res = await postJson(t.app, '/auth/refresh', { token: expired });
    expect(res.statusCode).toBe(201);
    const renewed = res.json();
    expect(renewed.uid).toBe(user.uid);
    const like = await postJson(
      t.app,
      P.addToLike,
      { product_id: 'n_m', user_id: user.key() },
      renewed.token,
    );
    expect(like.statusCode).toBe(201);

    const forged = await postJson(t.app, '/auth/refresh', { token: `${expired.slice(0, -4)}AAAA` });
    expect(forged.statusCode).toBe(401);
    expect(forged.json()).toEqual({ status: 401, message: expect.any(String) });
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
      expect((await postJson(firebaseApp, '/auth/anonymous', {})).statusCode).toBe(404);
    } finally {
      await firebaseApp.close();
    }
  });
});
