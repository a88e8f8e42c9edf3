import { generateRequestDetails } from 'web-push';
import type { AlertMessage, PushChannel, SendOutcome } from './channel.ts';
import { checkPushEndpoint } from './push-hosts.ts';
import type { VapidKeys } from './vapid-keys.ts';
import { WEB_PUSH_TOKEN_PREFIX, type WebPushSubscriptions } from './web-push-subscriptions.ts';

export interface WebPushOptions {
  subscriptions: WebPushSubscriptions;
  keys: VapidKeys;
  subject: string;
  hosts: readonly string[];
  timeoutMs?: number;
}

const DAY_SECONDS = 24 * 60 * 60;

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
 * Encrypts (aes128gcm) and signs (VAPID) with the web-push library, and posts with fetch, so the request
 * has a time limit and never follows a redirect.
 */
export function webPushChannel(options: WebPushOptions): PushChannel {
  const { subscriptions, keys, subject, hosts } = options;
  const timeoutMs = options.timeoutMs ?? 15_000;
  return {
    name: 'web push',
    accepts: async (token) => token.startsWith(WEB_PUSH_TOKEN_PREFIX),

    async send(token: string, message: AlertMessage): Promise<SendOutcome> {
      const subscription = await subscriptions.find(token);
      if (!subscription) return { kind: 'gone', reason: 'no such web push subscription' };
      if (!checkPushEndpoint(subscription.endpoint, hosts).ok)
        return { kind: 'gone', reason: 'the push service is not an allowed one' };
      const details = generateRequestDetails(subscription, JSON.stringify(message), {
        vapidDetails: { subject, publicKey: keys.publicKey, privateKey: keys.privateKey },
        TTL: DAY_SECONDS,
        urgency: 'normal',
        // The push service keeps only the latest undelivered message of a topic: a repeat replaces the first.
        topic: message.tag,
        contentEncoding: 'aes128gcm',
      });
      try {
        const response = await fetch(details.endpoint, {
          method: details.method,
          headers: details.headers as Record<string, string>,
          body: details.body,
          redirect: 'manual',
          signal: AbortSignal.timeout(timeoutMs),
        });
        await response.body?.cancel();
        return webPushOutcome(response.status, response.headers.get('retry-after'));
      } catch (error) {
        return { kind: 'retry', reason: `push service unreachable: ${(error as Error).message}` };
      }
    },

    forget: (token) => subscriptions.remove(token),
  };
}
