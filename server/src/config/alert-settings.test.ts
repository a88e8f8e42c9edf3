/*
 * Exercises the reading of alert settings from plain objects, first the defaults and then the
 * refusals, and after that the VAPID key pair built on them. The key test works in a temporary
 * directory and follows the pair from the file on disk to the app's public configuration.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { openSqlite } from '../db/database.ts';
import { migrateToLatest } from '../db/migrate.ts';
import { loadSettings } from '../settings.ts';
import { DEFAULT_WEB_PUSH_HOSTS, loadAlertSettings } from './alert-settings.ts';
import { VAPID_FILE, vapidKeys } from './vapid-keys.ts';

describe('alert settings', () => {
  it('has local defaults', () => {
    expect(loadAlertSettings({})).toEqual({
      vapidPublicKey: undefined,
      vapidPrivateKey: undefined,
      vapidSubject: 'mailto:alerts@localhost',
      webPushHosts: DEFAULT_WEB_PUSH_HOSTS,
      firebaseServiceAccount: undefined,
      watchIntervalMs: 6 * 3_600_000,
      watchTickMs: 60_000,
      watchConcurrency: 4,
    });
  });

  // Each row breaks one rule. "10" is a whole number but below the interval's minimum of 1000, "0"
  // is below the concurrency minimum of 1, and "1.5" fails because only digits are accepted.
  it.each([
    [{ VAPID_PUBLIC_KEY: 'x' }, /set together/],
    [{ VAPID_SUBJECT: 'alerts@example.com' }, /VAPID_SUBJECT/],
    [{ PRICE_WATCH_INTERVAL_MS: '10' }, /PRICE_WATCH_INTERVAL_MS.*at least 1000/],
    [{ PRICE_WATCH_CONCURRENCY: '0' }, /PRICE_WATCH_CONCURRENCY/],
    [{ PRICE_WATCH_TICK_MS: '1.5' }, /PRICE_WATCH_TICK_MS/],
  ])('refuses %o', (env, message) => {
    expect(() => loadAlertSettings(env)).toThrow(message);
  });

  it('makes VAPID keys once, readable by this user only, and publishes the public one', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'vapid-'));
    const settings = loadSettings({ DATA_DIR: dataDir, LOG_LEVEL: 'silent' });
    const keys = vapidKeys(settings);
    // The mask drops the file type bits from the mode and leaves the permission bits.
    expect(statSync(join(dataDir, VAPID_FILE)).mode & 0o777).toBe(0o600);
    expect(vapidKeys(settings)).toEqual(keys);
    const db = openSqlite(join(dataDir, 'db.sqlite'));
    await migrateToLatest(db.kysely);
    const app = await buildApp({ db, settings, logger: false });
    const config = (await app.inject('/config.json')).json<Record<string, unknown>>();
    expect(config.webPushKey).toBe(keys.publicKey);
    // Searching the whole serialized reply catches the private key under whatever field name it
    // might appear.
    expect(JSON.stringify(config)).not.toContain(keys.privateKey);
    await app.close();
    await db.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // No DATA_DIR is needed here: a configured pair is returned before a file is looked for.
  it('takes configured keys as they are', () => {
    const settings = loadSettings({ VAPID_PUBLIC_KEY: 'pub', VAPID_PRIVATE_KEY: 'priv' });
    expect(vapidKeys(settings)).toEqual({ publicKey: 'pub', privateKey: 'priv' });
  });
});
