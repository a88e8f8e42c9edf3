/*
 * Drives web push delivery end to end on each database. Each test subscribes a browser, drops a
 * price and runs the worker once, then checks what the push service received or which rows remain.
 */
import { expect, it } from 'vitest';
import { describeEachDatabase, useTestApp } from '../test-support/harness.ts';
import { alertIn, useWebPushSuite } from '../test-support/web-push-suite.ts';
import { vapidKeys } from '../config/vapid-keys.ts';
import { webPushSubscriptions } from './web-push-subscriptions.ts';

describeEachDatabase('web push delivery', (target) => {
  // The channel reports an endpoint outside its allowed hosts as gone without posting, so the
  // loopback address must be listed.
  const t = useTestApp(target, { env: { WEB_PUSH_HOSTS: '127.0.0.1', PRICE_CHECK_SECONDS: '0' } });
  const suite = useWebPushSuite(t);
  const worker = () =>
    suite.worker({
      productSummary: async () => ({ title: 'Brass lamp', image: 'http://127.0.0.1/lamp.svg' }),
    });

  it('posts an encrypted, signed message that the subscription keys decrypt', async () => {
    const { browser } = await suite.subscribeAndDrop('u1', 'lamp');
    await worker().runOnce();
    expect(suite.push.received).toHaveLength(1);
    const [message] = suite.push.received;
    expect(message!.path).toBe('/push/u1');
    expect(message!.headers['content-encoding']).toBe('aes128gcm');
    expect(message!.headers.authorization).toMatch(
      new RegExp(`^vapid t=[\\w-]+\\.[\\w-]+\\.[\\w-]+, k=${vapidKeys(t.settings).publicKey}$`),
    );
    // The tag equals the Topic header because the channel fills that header from the message's own
    // tag.
    expect(alertIn(message!, browser)).toEqual({
      title: 'Brass lamp',
      body: 'Now Rs: 1299, was Rs: 1500',
      image: 'http://127.0.0.1/lamp.svg',
      path: '/p/lamp/acme',
      productId: 'acme_lamp',
      tag: message!.headers.topic,
    });
    // RFC 8030 allows a topic at most 32 characters of the URL-safe base64 alphabet.
    expect(message!.headers.topic).toMatch(/^[\w-]{32}$/);
  });

  it('drops the subscription and its registrations when the push service says it is gone', async () => {
    // A 410 maps to "gone" rather than "retry", so a single run settles the delivery as dead.
    suite.push.answer(410);
    const { token, user } = await suite.subscribeAndDrop('u2', 'desk');
    await worker().runOnce();
    expect(await webPushSubscriptions(t.db).find(token)).toBeUndefined();
    const left = await t.db.kysely.selectFrom('price_watches').select('user_key').execute();
    expect(left.map((r) => r.user_key)).not.toContain(user.key(token));
    const [delivery] = await t.db.kysely
      .selectFrom('alert_deliveries')
      .select(['state', 'last_error'])
      .where('product_id', '=', 'acme_desk')
      .execute();
    expect(delivery).toEqual({ state: 'dead', last_error: 'push service answered 410' });
    // The chosen status holds for later posts too, so it goes back to the default.
    suite.push.answer(201);
  });
});
