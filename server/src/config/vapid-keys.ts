/*
 * Supplies the VAPID key pair that identifies this server to push services. Configured keys win;
 * otherwise the pair comes from memory, then from the file, and is generated only when that file
 * is missing.
 */
import { chmodSync, readFileSync, writeFileSync } from 'node:fs';
import { privateDirectory } from '../db/private-files.ts';
import { join } from 'node:path';
import { generateVAPIDKeys } from 'web-push';
import type { AlertSettings } from './alert-settings.ts';

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

export const VAPID_FILE = 'vapid-keys.json';

/**
 * Pairs already read or made by this process, by file path; later calls don't touch the disk.
 */
const made = new Map<string, VapidKeys>();

function isKeys(value: unknown): value is VapidKeys {
  const v = value as Partial<VapidKeys> | null;
  return typeof v?.publicKey === 'string' && typeof v.privateKey === 'string';
}

/** The configured keys, else the ones kept in DATA_DIR, made there (readable by this user only) on first use. */
export function vapidKeys(
  settings: Pick<AlertSettings, 'vapidPublicKey' | 'vapidPrivateKey'> & { dataDir: string },
): VapidKeys {
  if (settings.vapidPublicKey && settings.vapidPrivateKey)
    return { publicKey: settings.vapidPublicKey, privateKey: settings.vapidPrivateKey };
  const file = join(settings.dataDir, VAPID_FILE);
  const known = made.get(file);
  if (known) return known;
  let keys: VapidKeys;
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    // This error carries no ENOENT code, so the catch rethrows it. A damaged file therefore stops
    // the caller instead of being replaced, which would cut off browser subscriptions bound to the
    // old public key.
    if (!isKeys(parsed)) throw new Error(`${file} does not hold VAPID keys`);
    keys = parsed;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    const fresh = generateVAPIDKeys();
    keys = { publicKey: fresh.publicKey, privateKey: fresh.privateKey };
    privateDirectory(settings.dataDir);
    // "wx": two processes starting at once must not each write their own pair.
    try {
      writeFileSync(file, JSON.stringify(keys), { mode: 0o600, flag: 'wx' });
      // The mode given at creation is narrowed by the umask; chmod sets it exactly.
      chmodSync(file, 0o600);
    } catch (raced) {
      // Another process created the file first, so its pair replaces the one generated here.
      if ((raced as NodeJS.ErrnoException).code !== 'EEXIST') throw raced;
      keys = JSON.parse(readFileSync(file, 'utf8')) as VapidKeys;
    }
  }
  made.set(file, keys);
  return keys;
}
