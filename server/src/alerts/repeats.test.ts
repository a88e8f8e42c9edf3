import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ALERT_PATHS, ENGAGEMENT_PATHS as P } from '@brandstores/protocol';
import ece from 'http_ece';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeEachDatabase, useTestApp } from '../test-support/harness.ts';
import { signIn } from '../test-support/inject.ts';
import { waitForExit } from '../test-support/server-process.ts';
import { listBrand, startTestStore, type TestStore } from '../test-support/test-store.ts';
import { pushChannels } from './alert-services.ts';
import { deliveryWorker } from './delivery-worker.ts';
import { testPushService, type Received } from './test-fixtures/push-service.ts';

const SERVER_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const LEASE_MS = 1000;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describeEachDatabase('an alert sent again', (target) => {
  const env = { WEB_PUSH_HOSTS: '127.0.0.1', PRICE_CHECK_SECONDS: '0', ALERT_LEASE_SECONDS: '1' };
  const t = useTestApp(target, { env });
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
      productSummary: async () => undefined,
      leaseMs: t.settings.alertLeaseMs,
    });
  const tagOf = (message: Received, browser: ReturnType<typeof push.browser>) =>
    JSON.parse(
      ece
        .decrypt(message.body, {
          version: 'aes128gcm',
          privateKey: browser.ecdh,
          authSecret: browser.auth.toString('base64url'),
        })
        .toString('utf8'),
    ).tag as string;

  /** A browser registered for the product, and a drop of its price. */
  async function dropFor(name: string, handle: string) {
    const user = await signIn(t.app);
    const browser = push.browser(name);
    const { endpoint, keys } = browser.subscription;
    const subscribed = await user.post(ALERT_PATHS.webPushSubscription, { endpoint, ...keys });
    const token = subscribed.json<{ messaging_token: string }>().messaging_token;
    store.setPrice(handle, '1500.00');
    await user.post(P.addToken, { product_id: `acme_${handle}`, user_token: user.key(token) });
    for (const price of [1500, 1299]) {
      store.setPrice(handle, `${price}.00`);
      await user.post(P.comparePrice, { product_id: `acme_${handle}`, new_price: price });
    }
    return browser;
  }
  const sentTo = (name: string) => push.received.filter((r) => r.path === `/push/${name}`);

  it('repeats an alert cut off by a crash within the lease, with the same topic and tag', async () => {
    const browser = await dropFor('crash', 'vase');
    push.delay(Infinity);
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/alerts/test-fixtures/send-and-hang.ts'], {
      cwd: SERVER_DIR,
      env: {
        ...process.env,
        ...env,
        LOG_LEVEL: 'silent',
        DATA_DIR: t.database.dataDir,
        DATABASE_URL: t.database.databaseUrl ?? '',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    while (sentTo('crash').length === 0) await sleep(20);
    child.kill('SIGKILL');
    await waitForExit(child);
    const killedAt = Date.now();
    push.delay(0);

    const other = worker();
    while (sentTo('crash').length < 2 && Date.now() - killedAt < 5 * LEASE_MS) {
      await other.runOnce();
      await sleep(50);
    }
    expect(Date.now() - killedAt).toBeLessThan(LEASE_MS + 500);
    const [first, repeat] = sentTo('crash');
    expect(repeat!.headers.topic).toBe(first!.headers.topic);
    expect(tagOf(repeat!, browser)).toBe(tagOf(first!, browser));
    expect(tagOf(first!, browser)).toBe(first!.headers.topic);
  }, 20_000);

  it('keeps the claim of a slow sender past the lease, so no one else sends its alerts meanwhile', async () => {
    await dropFor('slow', 'jug');
    push.delay(3 * LEASE_MS);
    const sending = worker().runOnce();
    await sleep(100);
    const other = worker();
    for (let i = 0; i < 10; i++) {
      expect(await other.runOnce()).toBe(0);
      await sleep(LEASE_MS / 4);
    }
    await sending;
    push.delay(0);
    expect(sentTo('slow')).toHaveLength(1);
    const [row] = await t.db.kysely
      .selectFrom('alert_deliveries')
      .select(['state', 'attempts'])
      .where('product_id', '=', 'acme_jug')
      .execute();
    expect(row).toEqual({ state: 'delivered', attempts: 1 });
  }, 20_000);
});
