import { ALERT_PATHS, ENGAGEMENT_PATHS as P } from '@brandstores/protocol';
import ece from 'http_ece';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeEachDatabase, useTestApp } from '../test-support/harness.ts';
import { signIn } from '../test-support/inject.ts';
import { listBrand, startTestStore, type TestStore } from '../test-support/test-store.ts';
import { pushChannels } from './alert-services.ts';
import { deliveryWorker } from './delivery-worker.ts';
import { testPushService } from './test-fixtures/push-service.ts';
import { vapidKeys } from '../config/vapid-keys.ts';
import { webPushSubscriptions } from './web-push-subscriptions.ts';

describeEachDatabase('web push delivery', (target) => {
  const t = useTestApp(target, { env: { WEB_PUSH_HOSTS: '127.0.0.1', PRICE_CHECK_SECONDS: '0' } });
  let push: Awaited<ReturnType<typeof testPushService>>;
  let store: TestStore;
  beforeAll(async () => {
    push = await testPushService();
    store = await startTestStore();
    await listBrand(t.db, 'acme', store.url);
  });
  afterAll(async () => {
    await push.close();
    await store.close();
  });

  const worker = () =>
    deliveryWorker({
      db: t.db,
      channels: pushChannels(t.db, t.settings),
      log: t.app.log,
      productSummary: async () => ({ title: 'Brass lamp', image: 'http://127.0.0.1/lamp.svg' }),
    });

  async function subscribeAndDrop(name: string, product: string) {
    const user = await signIn(t.app);
    const browser = push.browser(name);
    const { endpoint, keys } = browser.subscription;
    const subscribed = await user.post(ALERT_PATHS.webPushSubscription, { endpoint, ...keys });
    expect(subscribed.statusCode).toBe(201);
    const token = subscribed.json<{ messaging_token: string }>().messaging_token;
    store.setPrice(product.split('_')[1]!, '1500.00');
    await user.post(P.addToken, { product_id: product, user_token: user.key(token) });
    for (const price of [1500, 1299]) {
      store.setPrice(product.split('_')[1]!, `${price}.00`);
      await user.post(P.comparePrice, { product_id: product, new_price: price });
    }
    return { browser, token, user };
  }

  it('posts an encrypted, signed message that the subscription keys decrypt', async () => {
    const { browser } = await subscribeAndDrop('u1', 'acme_lamp');
    await worker().runOnce();
    expect(push.received).toHaveLength(1);
    const [message] = push.received;
    expect(message!.path).toBe('/push/u1');
    expect(message!.headers['content-encoding']).toBe('aes128gcm');
    expect(message!.headers.authorization).toMatch(
      new RegExp(`^vapid t=[\\w-]+\\.[\\w-]+\\.[\\w-]+, k=${vapidKeys(t.settings).publicKey}$`),
    );
    const plain = ece.decrypt(message!.body, {
      version: 'aes128gcm',
      privateKey: browser.ecdh,
      authSecret: browser.auth.toString('base64url'),
    });
    expect(JSON.parse(plain.toString('utf8'))).toEqual({
      title: 'Brass lamp',
      body: 'Now Rs: 1299, was Rs: 1500',
      image: 'http://127.0.0.1/lamp.svg',
      path: '/p/lamp/acme',
      productId: 'acme_lamp',
      tag: message!.headers.topic,
    });
    expect(message!.headers.topic).toMatch(/^[\w-]{32}$/);
  });

  it('drops the subscription and its registrations when the push service says it is gone', async () => {
    push.answer(410);
    const { token, user } = await subscribeAndDrop('u2', 'acme_desk');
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
    push.answer(201);
  });
});
