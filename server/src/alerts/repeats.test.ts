/*
 * Plays sender against sender over the alert lease: a delivery whose sender dies mid-send goes out
 * again once the claim runs out, while one whose sender is merely slow goes out once. The delay
 * set on the push service decides how long a send stays open. Both tests share one app, so each
 * finds its messages by its own subscription name.
 */
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { describeEachDatabase, useTestApp } from '../test-support/harness.ts';
import { waitForExit } from '../test-support/server-process.ts';
import type { Received, TestBrowser } from './test-fixtures/push-service.ts';
import { alertIn, useWebPushSuite } from '../test-support/web-push-suite.ts';

const SERVER_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Must stay equal to ALERT_LEASE_SECONDS below, since the time limits in both tests are reckoned
 * from it.
 */
const LEASE_MS = 1000;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describeEachDatabase('an alert sent again', (target) => {
  const env = { WEB_PUSH_HOSTS: '127.0.0.1', PRICE_CHECK_SECONDS: '0', ALERT_LEASE_SECONDS: '1' };
  const t = useTestApp(target, { env });
  const suite = useWebPushSuite(t);
  const worker = () => suite.worker({ leaseMs: t.settings.alertLeaseMs });
  const dropFor = async (name: string, handle: string) =>
    (await suite.subscribeAndDrop(name, handle)).browser;
  const tagOf = (message: Received, browser: TestBrowser) => alertIn(message, browser).tag as string;
  const sentTo = (name: string) => suite.push.received.filter((r) => r.path === `/push/${name}`);

  it('repeats an alert cut off by a crash within the lease, with the same topic and tag', async () => {
    const browser = await dropFor('crash', 'vase');
    suite.push.delay(Infinity);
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
    // SIGKILL cannot be caught, so the child has no chance to give up its claim or record a
    // result.
    child.kill('SIGKILL');
    await waitForExit(child);
    const killedAt = Date.now();
    suite.push.delay(0);

    const other = worker();
    while (sentTo('crash').length < 2 && Date.now() - killedAt < 5 * LEASE_MS) {
      await other.runOnce();
      await sleep(50);
    }
    // The claim was last extended before the kill, so it ends at most 1000 ms after it; the other
    // 500 ms allow for the 50 ms polling and the send itself.
    expect(Date.now() - killedAt).toBeLessThan(LEASE_MS + 500);
    const [first, repeat] = sentTo('crash');
    expect(repeat!.headers.topic).toBe(first!.headers.topic);
    expect(tagOf(repeat!, browser)).toBe(tagOf(first!, browser));
    expect(tagOf(first!, browser)).toBe(first!.headers.topic);
  }, 20_000);

  it('keeps the claim of a slow sender past the lease, so no one else sends its alerts meanwhile', async () => {
    await dropFor('slow', 'jug');
    suite.push.delay(3 * LEASE_MS);
    const sending = worker().runOnce();
    await sleep(100);
    const other = worker();
    // Ten rounds of 250 ms after the first 100 ms reach about 2.6 s: well past two leases, yet
    // short of the 3 s reply, so the first send is still open at each check.
    for (let i = 0; i < 10; i++) {
      expect(await other.runOnce()).toBe(0);
      await sleep(LEASE_MS / 4);
    }
    await sending;
    suite.push.delay(0);
    expect(sentTo('slow')).toHaveLength(1);
    const [row] = await t.db.kysely
      .selectFrom('alert_deliveries')
      .select(['state', 'attempts'])
      .where('product_id', '=', 'acme_jug')
      .execute();
    // One attempt although the send outlasted the lease: holding on to a claim does not count as
    // trying again.
    expect(row).toEqual({ state: 'delivered', attempts: 1 });
  }, 20_000);
});
