import { getVapidHeaders } from 'web-push';
import type { AlertMessage, PushChannel, SendOutcome } from './channel.ts';
import { encryptPush } from './encrypt-pool.ts';
import { postPush } from './push-post.ts';
import { checkPushEndpoint } from './push-hosts.ts';
import type { VapidKeys } from '../config/vapid-keys.ts';
import { WEB_PUSH_TOKEN_PREFIX, type WebPushSubscriptions } from './web-push-subscriptions.ts';

export interface WebPushOptions {
  subscriptions: WebPushSubscriptions;
  keys: VapidKeys;
  subject: string;
  hosts: readonly string[];
  timeoutMs?: number;
}

const DAY_SECONDS = 24 * 60 * 60;
/** A VAPID token is signed once per push service for this long (it is valid for 12 hours). */
const VAPID_REUSE_MS = 60 * 60_000;

function retryAfterMs(header: string | null): number | undefined {
  const seconds = Number(header);
  return header && Number.isFinite(seconds) && seconds >= 0 ? seconds * 1000 : undefined;
}

/** Outcome of a push service's reply, as RFC 8030 gives the codes. */
export function webPushOutcome(status: number, retryAfter: string | null): SendOutcome {
  if (status >= 200 && status < 300) return { kind: 'delivered' };
  if (status === 404 || status === 410) return { kind: 'gone', reason: `push service answered ${status}` };
  if (status === 429 || status >= 500)
    return { kind: 'retry', reason: `push service answered ${status}`, afterMs: retryAfterMs(retryAfter) };
  return { kind: 'failed', reason: `push service answered ${status}` };
}

/**
 * Encrypts (aes128gcm) and signs (VAPID) with the web-push library, and posts through push-post.ts (a time
 * limit, no redirects).
 */
export function webPushChannel(options: WebPushOptions): PushChannel {
  const { subscriptions, keys, subject, hosts } = options;
  const timeoutMs = options.timeoutMs ?? 15_000;
  // Signing costs more than encrypting: one drop's thousands of messages to one push service share a token.
  const signed = new Map<string, { authorization: string; until: number }>();
  function authorization(endpoint: string): string {
    const audience = new URL(endpoint).origin;
    const kept = signed.get(audience);
    if (kept && kept.until > Date.now()) return kept.authorization;
    const { Authorization } = getVapidHeaders(
      audience,
      subject,
      keys.publicKey,
      keys.privateKey,
      'aes128gcm',
    );
    if (signed.size > 100) signed.clear();
    signed.set(audience, { authorization: Authorization, until: Date.now() + VAPID_REUSE_MS });
    return Authorization;
  }
  return {
    name: 'web push',
    accepts: async (token) => token.startsWith(WEB_PUSH_TOKEN_PREFIX),

    async send(token: string, message: AlertMessage): Promise<SendOutcome> {
      const subscription = await subscriptions.find(token);
      if (!subscription) return { kind: 'gone', reason: 'no such web push subscription' };
      if (!checkPushEndpoint(subscription.endpoint, hosts).ok)
        return { kind: 'gone', reason: 'the push service is not an allowed one' };
      const { p256dh, auth } = subscription.keys;
      // What the web-push library's request details hold, with the VAPID token signed once per service.
      const headers = {
        TTL: String(DAY_SECONDS),
        'Content-Type': 'application/octet-stream',
        'Content-Encoding': 'aes128gcm',
        Authorization: authorization(subscription.endpoint),
        Urgency: 'normal',
        // The push service keeps only the latest undelivered message of a topic: a repeat replaces the first.
        Topic: message.tag,
      };
      const body = await encryptPush(p256dh, auth, JSON.stringify(message));
      try {
        const reply = await postPush(subscription.endpoint, headers, body, timeoutMs);
        return webPushOutcome(reply.status, reply.retryAfter);
      } catch (error) {
        return { kind: 'retry', reason: `push service unreachable: ${(error as Error).message}` };
      }
    },

    forget: (token) => subscriptions.remove(token),
  };
}
