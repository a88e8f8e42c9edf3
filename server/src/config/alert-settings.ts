// The settings of alert delivery and the price watcher, read from the environment with local defaults.
import { value, wholeNumber, type Env } from '../config/env-values.ts';

export interface AlertSettings {
  /** Both or neither; without them keys are made on first start and kept in DATA_DIR. */
  vapidPublicKey: string | undefined;
  vapidPrivateKey: string | undefined;
  /** Who runs this server, told to push services with every message ("mailto:" or "https:"). */
  vapidSubject: string;
  /** Push service hosts a browser subscription may point at ("*." allows subdomains). */
  webPushHosts: string[];
  /** A Firebase service account (JSON text); Cloud Messaging is used only with it. */
  firebaseServiceAccount: string | undefined;
  /** The watcher reads an item at most this often. */
  watchIntervalMs: number;
  /** How often the watcher looks for items that are due; 0 turns it off. */
  watchTickMs: number;
  /** Store requests the watcher has open at once, over all stores (one at a time per store host). */
  watchConcurrency: number;
}

/** The push services of the major browsers. */
export const DEFAULT_WEB_PUSH_HOSTS = [
  'fcm.googleapis.com',
  'updates.push.services.mozilla.com',
  '*.push.services.mozilla.com',
  '*.notify.windows.com',
  'web.push.apple.com',
  '*.push.apple.com',
];

const HOUR = 3_600_000;

export function loadAlertSettings(env: Env): AlertSettings {
  const vapidPublicKey = value(env, 'VAPID_PUBLIC_KEY');
  const vapidPrivateKey = value(env, 'VAPID_PRIVATE_KEY');
  if ((vapidPublicKey === undefined) !== (vapidPrivateKey === undefined))
    throw new Error('VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY must be set together');
  const subject = value(env, 'VAPID_SUBJECT') ?? 'mailto:alerts@localhost';
  if (!/^(mailto:|https:)/.test(subject))
    throw new Error(`VAPID_SUBJECT must be a mailto: or https: address, got "${subject}"`);
  const hosts = value(env, 'WEB_PUSH_HOSTS');
  return {
    vapidPublicKey,
    vapidPrivateKey,
    vapidSubject: subject,
    webPushHosts: hosts ? hosts.split(',').map((h) => h.trim().toLowerCase()) : DEFAULT_WEB_PUSH_HOSTS,
    firebaseServiceAccount: value(env, 'FIREBASE_SERVICE_ACCOUNT'),
    watchIntervalMs: wholeNumber(env, 'PRICE_WATCH_INTERVAL_MS', 6 * HOUR, 1000),
    watchTickMs: wholeNumber(env, 'PRICE_WATCH_TICK_MS', 60_000, 0),
    watchConcurrency: wholeNumber(env, 'PRICE_WATCH_CONCURRENCY', 4, 1),
  };
}
