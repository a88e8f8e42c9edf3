/*
 * Checks the outbox from a reported price to a settled delivery: which reports queue rows, and how
 * workers claim, send, retry and give up on them. Reports go through the app's own routes, while
 * sending uses a fake channel that records messages and plays back set outcomes. The tests share
 * one database and one store, so each has a product of its own. A worker claims whatever is due
 * for any product, so a test must settle its rows before the next one counts sends.
 */
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ENGAGEMENT_PATHS as P } from '@brandstores/protocol';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { listBrand, startTestStore, type TestStore } from '../test-support/test-store.ts';
import { describeEachDatabase, useTestApp } from '../test-support/harness.ts';
import { signIn, type SignedIn } from '../test-support/inject.ts';
import { waitForExit } from '../test-support/server-process.ts';
import { backoffMs, deliveryWorker } from './delivery-worker.ts';
import { fakeChannel, type FakeChannel } from './test-fixtures/fake-channel.ts';

const SERVER_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

describeEachDatabase('price alert outbox', (target) => {
  const t = useTestApp(target, { env: { PRICE_CHECK_SECONDS: '0' } });
  let reporter: SignedIn;
  let store: TestStore;
  beforeAll(async () => {
    reporter = await signIn(t.app);
    store = await startTestStore();
    await listBrand(t.db, 'acme', store.url);
  });
  afterAll(() => store.close());
  /** The store reprices the product, and a user reports it. */
  const compare = (product_id: string, new_price: number) => {
    // The part after the underscore is the store's handle: "acme_lamp" at 90 sets "lamp" to
    // "90.00". The store is repriced before the report, so both name the same price.
    store.setPrice(product_id.split('_')[1]!, `${new_price}.00`);
    return reporter.post(P.comparePrice, { product_id, new_price });
  };
  /** A new user registered for the product, with the given messaging token. */
  async function watcher(productId: string, token: string): Promise<string> {
    // A fresh user per call gives two watchers of the same product different keys, and so a
    // delivery each.
    const user = await signIn(t.app);
    // Only an item its store confirms can be watched; the test's reports set the prices that count.
    store.setPrice(productId.split('_')[1]!, '999.00');
    await user.post(P.addToken, { product_id: productId, user_token: user.key(token) });
    return user.key(token);
  }
  const worker = (channel: FakeChannel, options: { leaseMs?: number; now?: () => Date } = {}) =>
    deliveryWorker({
      db: t.db,
      channels: [channel],
      log: t.app.log,
      // With no summary to draw on, the message's body and path still come out complete, as the
      // first test shows.
      productSummary: async () => undefined,
      ...options,
    });
  // Rows come back in the order they were queued, which is the order of registration, so results
  // can be matched to tokens by position.
  const deliveries = (productId: string) =>
    t.db.kysely
      .selectFrom('alert_deliveries')
      .select(['user_key', 'old_price', 'new_price', 'state', 'attempts'])
      .where('product_id', '=', productId)
      .orderBy('id')
      .execute();

  it('queues one delivery per registered key for a strict drop only, and sends each once', async () => {
    const keys = [await watcher('acme_lamp', 'tokA'), await watcher('acme_lamp', 'tokB')];
    // Step by step: 100 is the first price, 100 is no change, 120 is a rise, 90 is the one drop,
    // then 90 again and a rise to 95. One drop with two keys makes two rows.
    for (const price of [100, 100, 120, 90, 90, 95]) await compare('acme_lamp', price);
    expect(await deliveries('acme_lamp')).toEqual([
      { user_key: keys[0], old_price: 120, new_price: 90, state: 'pending', attempts: 0 },
      { user_key: keys[1], old_price: 120, new_price: 90, state: 'pending', attempts: 0 },
    ]);
    const channel = fakeChannel();
    await worker(channel).runOnce();
    // The second run finds both rows settled, so the two sends stay two.
    await worker(channel).runOnce();
    expect(channel.sent.map((s) => [s.token, s.message.body, s.message.path])).toEqual([
      ['tokA', 'Now Rs: 90, was Rs: 120', '/p/lamp/acme'],
      ['tokB', 'Now Rs: 90, was Rs: 120', '/p/lamp/acme'],
    ]);
    expect((await deliveries('acme_lamp')).map((d) => d.state)).toEqual(['delivered', 'delivered']);
  });

  it('queues a drop reported concurrently once', async () => {
    await watcher('acme_fan', 'a');
    await compare('acme_fan', 200);
    // One report finds 200 stored and makes the drop; the others must find 150. The conflict rule
    // in `enqueueAlerts` covers only rows with the same `dropped_at`, so it would not merge drops
    // stored at different moments.
    const replies = await Promise.all(Array.from({ length: 10 }, () => compare('acme_fan', 150)));
    expect(replies.every((r) => r.statusCode === 200)).toBe(true);
    expect(await deliveries('acme_fan')).toHaveLength(1);
    const channel = fakeChannel();
    await worker(channel).runOnce();
    expect(channel.sent).toHaveLength(1);
  });

  it('retries transient failures with back-off, gives up on permanent ones', async () => {
    for (const token of ['flaky', 'refused', 'null']) await watcher('acme_tv', token);
    await compare('acme_tv', 500);
    await compare('acme_tv', 400);
    // Taken after the drops are stored, so their rows are already due by this clock.
    let clock = new Date();
    const channel = fakeChannel();
    channel.outcomes.set('flaky', [{ kind: 'retry', reason: '503' }]);
    channel.outcomes.set('refused', [{ kind: 'failed', reason: '400' }]);
    const w = worker(channel, { now: () => clock });
    await w.runOnce();
    expect((await deliveries('acme_tv')).map((d) => d.state)).toEqual(['pending', 'dead', 'dead']);
    await w.runOnce(); // not due yet
    // Three rows were claimed but two messages sent: the token "null" is given up without reaching
    // the channel.
    expect(channel.sent).toHaveLength(2);
    // Moves the worker's clock just past the wait that follows a first attempt, so the test need
    // not sleep.
    clock = new Date(clock.getTime() + backoffMs(1) + 1);
    await w.runOnce();
    expect(channel.sent.map((s) => s.token).sort()).toEqual(['flaky', 'flaky', 'refused']);
    // Attempts are counted at the claim, not at the send, so the "null" row shows 1 although
    // nothing was sent for it.
    expect((await deliveries('acme_tv')).map((d) => [d.state, d.attempts])).toEqual([
      ['delivered', 2],
      ['dead', 1],
      ['dead', 1],
    ]);
  });

  it('resends exactly once after a sender is killed between claim and send', async () => {
    const key = await watcher('acme_cup', 'cup');
    await compare('acme_cup', 30);
    await compare('acme_cup', 20);
    // A separate process on the same database, because only a real kill leaves a claim with nobody
    // to hand it back.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/alerts/test-fixtures/claim-and-hang.ts'], {
      cwd: SERVER_DIR,
      env: {
        ...process.env,
        DATA_DIR: t.database.dataDir,
        DATABASE_URL: t.database.databaseUrl ?? '',
        LEASE_MS: '300',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Waiting for the child's first output makes sure the claim is stored before the kill.
    const said = await new Promise<string>((resolve) =>
      child.stdout.once('data', (d: Buffer) => resolve(`${d}`)),
    );
    expect(said.trim()).toBe('claimed 1');
    child.kill('SIGKILL');
    await waitForExit(child);
    // From the child's claim to the worker run below must take less than its 300 ms lease, or that
    // run would rightly take the row over.
    expect((await deliveries('acme_cup'))[0]?.state).toBe('sending');

    const channel = fakeChannel();
    await worker(channel).runOnce(); // the lease still holds
    expect(channel.sent).toHaveLength(0);
    await new Promise((r) => setTimeout(r, 350));
    // The 350 ms wait outlasts the lease, so both workers may go for the row. The winner's claim
    // sets a new lease, which leaves the other nothing to take.
    await Promise.all([worker(channel).runOnce(), worker(channel).runOnce()]);
    await worker(channel).runOnce();
    expect(channel.sent.map((s) => s.token)).toEqual(['cup']);
    // Two attempts: the killed process's claim and the one that delivered. A third would mean the
    // row had been claimed again.
    expect(await deliveries('acme_cup')).toEqual([
      { user_key: key, old_price: 30, new_price: 20, state: 'delivered', attempts: 2 },
    ]);
  }, 20_000);
});
