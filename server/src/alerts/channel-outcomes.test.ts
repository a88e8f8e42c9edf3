/*
 * Pins how the two push channels translate their service's answers into the outcomes the delivery
 * worker acts on. Cloud Messaging is driven through a fake sender that records the message or
 * rejects with an error code. Web push is checked through its status mapping alone, so nothing is
 * sent over the network.
 */
import type { Message } from 'firebase-admin/messaging';
import { describe, expect, it } from 'vitest';
import type { AlertMessage } from './channel.ts';
import { fcmChannel, type MessagingSender } from './fcm-channel.ts';
import { webPushOutcome } from './web-push-channel.ts';

const alert: AlertMessage = {
  title: 'Brass lamp',
  body: 'Now Rs: 90, was Rs: 120',
  image: 'https://cdn.example/lamp.jpg',
  path: '/p/lamp/acme',
  productId: 'acme_lamp',
  tag: 'dropTag-of-acme_lamp-at-one-time',
};

/**
 * The code sits on the error as its own property, as Firebase's errors carry it.
 */
function firebaseError(code: string) {
  return Object.assign(new Error(code), { code });
}

describe('the Cloud Messaging channel', () => {
  it('sends the alert with its picture and the product route for the tap', async () => {
    const sent: Message[] = [];
    // The comma expression records the message, then resolves to a message name as the real
    // service would return.
    const sender: MessagingSender = { send: async (m) => (sent.push(m), 'projects/p/messages/1') };
    // The sender comes from the second argument, so an empty JSON object will do as the service
    // account.
    const channel = fcmChannel('{}', async () => sender);
    expect(await channel.accepts('fcm:APA91b-token')).toBe(true);
    // A token beginning with wp1- must be refused here, since a channel accepts only the tokens it
    // owns.
    expect(await channel.accepts('wp1-abc')).toBe(false);
    expect(await channel.send('fcm:APA91b-token', alert)).toEqual({ kind: 'delivered' });
    expect(sent).toEqual([
      {
        token: 'fcm:APA91b-token',
        notification: { title: 'Brass lamp', body: 'Now Rs: 90, was Rs: 120', imageUrl: alert.image },
        data: { path: '/p/lamp/acme', productId: 'acme_lamp' },
        android: {
          priority: 'high',
          collapseKey: alert.tag,
          notification: { clickAction: 'FCM_PLUGIN_ACTIVITY', tag: alert.tag },
        },
        apns: { headers: { 'apns-collapse-id': alert.tag } },
        webpush: {
          headers: { Topic: alert.tag },
          notification: { tag: alert.tag },
          fcmOptions: { link: '/p/lamp/acme' },
        },
      },
    ]);
  });

  // The kind decides what the worker does: gone deletes the token's price watches, retry waits and
  // tries again up to a limit, failed gives up at once. An outage read as gone would therefore
  // lose registrations that still work.
  it.each([
    ['messaging/registration-token-not-registered', 'gone'],
    ['messaging/invalid-registration-token', 'gone'],
    ['messaging/unavailable', 'retry'],
    ['messaging/internal-error', 'retry'],
    ['messaging/invalid-argument', 'failed'],
    ['app/network-error', 'retry'],
  ])('reads %s as %s', async (code, kind) => {
    const channel = fcmChannel('{}', async () => ({ send: () => Promise.reject(firebaseError(code)) }));
    // The sender's rejection must come back as an outcome; send itself resolves.
    expect((await channel.send('tok', alert)).kind).toBe(kind);
  });
});

describe('push service replies', () => {
  it.each([
    [201, null, { kind: 'delivered' }],
    [404, null, { kind: 'gone', reason: 'push service answered 404' }],
    [410, null, { kind: 'gone', reason: 'push service answered 410' }],
    [429, '120', { kind: 'retry', reason: 'push service answered 429', afterMs: 120_000 }],
    [503, null, { kind: 'retry', reason: 'push service answered 503', afterMs: undefined }],
    [413, null, { kind: 'failed', reason: 'push service answered 413' }],
  ])('%i (Retry-After %s) reads as %o', (status, retryAfter, outcome) => {
    // Retry-After is in seconds, so '120' becomes 120,000 ms. The worker waits the longer of this
    // and its own backoff: after a first attempt that is 120 seconds rather than 30. Without the
    // header, the backoff alone decides.
    expect(webPushOutcome(status, retryAfter)).toEqual(outcome);
  });
});
