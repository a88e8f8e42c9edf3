// Subscribing to web push through the app's service worker, with the server's VAPID key from the settings.
// Loaded only when the user first asks for a price alert.
import type { PushSetup } from '../push.ts';

const READY_TIMEOUT_MS = 10_000;

function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64url.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  return Promise.race([
    promise,
    new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), ms)),
  ]);
}

export async function subscribeToWebPush(webPushKey: string | undefined, fresh = false): Promise<PushSetup> {
  if (!webPushKey || typeof Notification === 'undefined' || !('serviceWorker' in navigator))
    return { kind: 'unavailable', reason: 'unsupported' };
  const permission =
    Notification.permission === 'default' ? await Notification.requestPermission() : Notification.permission;
  if (permission !== 'granted') return { kind: 'unavailable', reason: 'denied' };
  try {
    const registration = await withTimeout(navigator.serviceWorker.ready, READY_TIMEOUT_MS);
    if (!registration?.pushManager) return { kind: 'unavailable', reason: 'unsupported' };
    const current = await registration.pushManager.getSubscription();
    // A new subscription has a new endpoint: the old one stays with the account that registered it.
    if (fresh) await current?.unsubscribe();
    // Subscribing asks the browser's push service; where it cannot be reached this rejects.
    const subscription =
      (fresh ? null : current) ??
      (await registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: keyBytes(webPushKey),
      }));
    const json = subscription.toJSON();
    const p256dh = json.keys?.p256dh;
    const auth = json.keys?.auth;
    if (!json.endpoint || !p256dh || !auth) return { kind: 'unavailable', reason: 'failed' };
    return { kind: 'web-push', subscription: { endpoint: json.endpoint, p256dh, auth } };
  } catch {
    return { kind: 'unavailable', reason: 'failed' };
  }
}
