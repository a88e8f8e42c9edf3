// Cloud Messaging through firebase-admin, loaded only when a Firebase service account is configured.
import type { Message } from 'firebase-admin/messaging';
import type { AlertMessage, PushChannel, SendOutcome } from './channel.ts';
import { WEB_PUSH_TOKEN_PREFIX } from './web-push-subscriptions.ts';

/** The part of firebase-admin's Messaging this channel uses; tests hand in a fake. */
export interface MessagingSender {
  send(message: Message): Promise<string>;
}

/** The same alert as web push: a notification, its picture, and the product route for the tap. */
export function fcmMessage(token: string, alert: AlertMessage): Message {
  return {
    token,
    notification: { title: alert.title, body: alert.body, ...(alert.image ? { imageUrl: alert.image } : {}) },
    data: { path: alert.path, productId: alert.productId },
    // One identity per drop on every platform, so a repeat replaces the alert shown instead of adding one.
    android: {
      priority: 'high',
      collapseKey: alert.tag,
      notification: { clickAction: 'FCM_PLUGIN_ACTIVITY', tag: alert.tag },
    },
    apns: { headers: { 'apns-collapse-id': alert.tag } },
    webpush: {
      headers: { Topic: alert.tag },
      notification: { tag: alert.tag },
      fcmOptions: { link: alert.path },
    },
  };
}

const GONE = new Set(['messaging/registration-token-not-registered', 'messaging/invalid-registration-token']);
const TRANSIENT = new Set([
  'messaging/unavailable',
  'messaging/internal-error',
  'messaging/server-unavailable',
  'messaging/quota-exceeded',
  'messaging/message-rate-exceeded',
  'messaging/device-message-rate-exceeded',
]);

export function fcmOutcome(error: unknown): SendOutcome {
  const code = (error as { code?: unknown } | null)?.code;
  const reason = `${typeof code === 'string' ? code : 'error'}: ${(error as Error)?.message ?? error}`;
  if (typeof code === 'string' && GONE.has(code)) return { kind: 'gone', reason };
  if (typeof code === 'string' && !TRANSIENT.has(code) && code.startsWith('messaging/'))
    return { kind: 'failed', reason };
  return { kind: 'retry', reason };
}

async function firebaseMessaging(serviceAccount: string): Promise<MessagingSender> {
  const { cert, initializeApp } = await import('firebase-admin/app');
  const { getMessaging } = await import('firebase-admin/messaging');
  const app = initializeApp({ credential: cert(JSON.parse(serviceAccount) as object) }, 'price-alerts');
  return getMessaging(app);
}

export function fcmChannel(
  serviceAccount: string,
  sender: () => Promise<MessagingSender> = () => firebaseMessaging(serviceAccount),
): PushChannel {
  let messaging: Promise<MessagingSender> | undefined;
  return {
    name: 'cloud messaging',
    accepts: async (token) => !token.startsWith(WEB_PUSH_TOKEN_PREFIX),
    async send(token, alert) {
      messaging ??= sender();
      try {
        await (await messaging).send(fcmMessage(token, alert));
        return { kind: 'delivered' };
      } catch (error) {
        return fcmOutcome(error);
      }
    },
    // The service forgets the token itself; only our registrations of it go (done by the worker).
    forget: async () => undefined,
  };
}
