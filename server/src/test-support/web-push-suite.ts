// What the web push suites share: a loopback push service and brand store for the suite, a browser registered
// for a product whose price then drops, the delivery worker on the app's channels, and an alert read back as
// the browser reads it.
import { ALERT_PATHS, ENGAGEMENT_PATHS as P } from '@brandstores/protocol';
import ece from 'http_ece';
import { afterAll, beforeAll } from 'vitest';
import type { TestApp } from './harness.ts';
import { signIn } from './inject.ts';
import { listBrand, startTestStore, type TestStore } from './test-store.ts';
import { pushChannels } from '../alerts/alert-services.ts';
import { deliveryWorker, type DeliveryWorkerOptions } from '../alerts/delivery-worker.ts';
import {
  testPushService,
  type Received,
  type TestBrowser,
  type TestPushService,
} from '../alerts/test-fixtures/push-service.ts';

/** The brand whose store the suite's products come from. */
export const BRAND = 'acme';

export interface WebPushSuite {
  readonly push: TestPushService;
  readonly store: TestStore;
  /** Signs a browser in and registers it for the brand's product, then reports a drop from 1500 to 1299. */
  subscribeAndDrop(name: string, handle: string): ReturnType<typeof subscribeAndDrop>;
  worker(options?: Partial<DeliveryWorkerOptions>): ReturnType<typeof deliveryWorker>;
}

async function subscribeAndDrop(
  t: TestApp,
  push: TestPushService,
  store: TestStore,
  name: string,
  handle: string,
) {
  const user = await signIn(t.app);
  const browser = push.browser(name);
  const { endpoint, keys } = browser.subscription;
  const subscribed = await user.post(ALERT_PATHS.webPushSubscription, { endpoint, ...keys });
  if (subscribed.statusCode !== 201) throw new Error(`subscription refused: ${subscribed.body}`);
  const token = subscribed.json<{ messaging_token: string }>().messaging_token;
  const productId = `${BRAND}_${handle}`;
  store.setPrice(handle, '1500.00');
  await user.post(P.addToken, { product_id: productId, user_token: user.key(token) });
  for (const price of [1500, 1299]) {
    store.setPrice(handle, `${price}.00`);
    await user.post(P.comparePrice, { product_id: productId, new_price: price });
  }
  return { browser, token, user };
}

/** Starts the push service and the brand's store before the enclosing suite and stops them after it. */
export function useWebPushSuite(t: TestApp): WebPushSuite {
  let push: TestPushService | undefined;
  let store: TestStore | undefined;
  beforeAll(async () => {
    push = await testPushService();
    store = await startTestStore();
    await listBrand(t.db, BRAND, store.url);
  });
  afterAll(async () => {
    await push?.close();
    await store?.close();
  });
  const started = () => {
    if (!push || !store) throw new Error('useWebPushSuite: the services run only inside tests');
    return { push, store };
  };
  return {
    get push() {
      return started().push;
    },
    get store() {
      return started().store;
    },
    subscribeAndDrop: (name, handle) => subscribeAndDrop(t, started().push, started().store, name, handle),
    worker: (options = {}) =>
      deliveryWorker({
        db: t.db,
        channels: pushChannels(t.db, t.settings),
        log: t.app.log,
        productSummary: async () => undefined,
        ...options,
      }),
  };
}

/** The alert in a pushed message, decrypted with the browser's keys. */
export function alertIn(message: Received, browser: TestBrowser): Record<string, unknown> {
  const plain = ece.decrypt(message.body, {
    version: 'aes128gcm',
    privateKey: browser.ecdh,
    authSecret: browser.auth.toString('base64url'),
  });
  return JSON.parse(plain.toString('utf8')) as Record<string, unknown>;
}
