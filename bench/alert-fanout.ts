// One price drop on a product watched by 100,000 accounts, each with a web push subscription at a local push
// sink that answers 201 at once: how long the drop's report takes (its alerts are queued in the transaction
// that stores the price), and how long until every alert is delivered, on the compiled server, on SQLite and
// (with TEST_DATABASE_URL, as scripts/with-postgres.mjs sets it) on PostgreSQL.
// Run: node scripts/with-postgres.mjs npx tsx bench/alert-fanout.ts
import { createECDH, randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ENGAGEMENT_PATHS as P } from '@brandstores/protocol';
import { sql } from 'kysely';
import { testTargets, type TestTarget } from '../server/src/test-support/databases.ts';
import { listBrand, startTestStore } from '../server/src/test-support/test-store.ts';
import { benchServerEnv, startCompiledServer } from './processes.ts';

const WATCHERS = Number(process.env.BENCH_WATCHERS ?? 100_000);
const GOAL_SECONDS = 60;
const PRODUCT = 'bench_kettle';

/** A push service on loopback that takes every message and answers 201. */
async function pushSink() {
  let received = 0;
  let lastAt = 0;
  const server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      received += 1;
      lastAt = performance.now();
      res.writeHead(201).end();
    });
  });
  server.keepAliveTimeout = 60_000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    received: () => received,
    lastAt: () => lastAt,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

async function benchOn(target: TestTarget): Promise<void> {
  const database = await target.create();
  const { db } = database;
  const store = await startTestStore();
  const sink = await pushSink();
  await listBrand(db, 'bench', store.url);
  // One browser's keys for every subscription: the server still encrypts each message on its own.
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  const keys = { p256dh: ecdh.getPublicKey('base64url'), auth: randomBytes(16).toString('base64url') };
  const at = new Date().toISOString();
  for (let i = 0; i < WATCHERS; i += 1000) {
    const ids = Array.from({ length: Math.min(1000, WATCHERS - i) }, (_, j) => i + j);
    await db.kysely
      .insertInto('web_push_subscriptions')
      .values(
        ids.map((n) => ({
          id: `wp1-bench${n}`,
          uid: `account${n}`,
          endpoint: `${sink.url}/push/${n}`,
          ...keys,
          created_at: at,
        })),
      )
      .execute();
    await db.kysely
      .insertInto('price_watches')
      .values(
        ids.map((n) => ({
          product_id: PRODUCT,
          uid: `account${n}`,
          user_key: `account${n}_wp1-bench${n}`,
          created_at: at,
        })),
      )
      .execute();
  }
  const server = await startCompiledServer(
    benchServerEnv(database.dataDir, database.databaseUrl, {
      LOG_LEVEL: 'warn',
      WEB_PUSH_HOSTS: '127.0.0.1',
      PRICE_CHECK_SECONDS: '0',
      PRICE_WATCH_TICK_MS: '0',
    }),
  );
  try {
    const headers = { 'content-type': 'application/json' };
    const { token } = (await (
      await fetch(`${server.url}/auth/anonymous`, { method: 'POST', headers, body: '{}' })
    ).json()) as { token: string };
    const report = (price: number) =>
      fetch(server.url + P.comparePrice, {
        method: 'POST',
        headers: { ...headers, authorization: `Bearer ${token}` },
        body: JSON.stringify({ product_id: PRODUCT, new_price: price }),
      });
    store.setPrice('kettle', '2000.00');
    await report(2000);
    store.setPrice('kettle', '1500.00');
    const start = performance.now();
    const reply = await report(1500);
    const enqueueMs = performance.now() - start;
    const { message } = (await reply.json()) as { message: string };
    if (!/dropped/i.test(message)) throw new Error(`the report did not see the drop: ${message}`);
    const deadline = start + 10 * GOAL_SECONDS * 1000;
    while (sink.received() < WATCHERS && performance.now() < deadline)
      await new Promise((r) => setTimeout(r, 50));
    const allMs = sink.lastAt() - start;
    const states = () =>
      sql<{ state: string; n: number }>`
        select state, count(*) as n from alert_deliveries group by state`.execute(db.kysely);
    // The outbox marks a batch delivered once all of it went through: wait for the last batch's write.
    let settled = await states();
    while (settled.rows.some((r) => r.state !== 'delivered') && performance.now() < deadline) {
      await new Promise((r) => setTimeout(r, 50));
      settled = await states();
    }
    const outboxMs = performance.now() - start;
    const seconds = allMs / 1000;
    console.log(`\nalert fan-out on ${target.name}: one drop, ${WATCHERS} web push subscribers`);
    console.log(`report with the drop (alerts queued in its transaction): ${enqueueMs.toFixed(0)} ms`);
    console.log(
      `messages at the push sink: ${sink.received()}; outbox: ${settled.rows.map((r) => `${r.state} ${r.n}`).join(', ')} ` +
        `(all marked within ${(outboxMs / 1000).toFixed(1)} s)`,
    );
    console.log(
      `all delivered after ${seconds.toFixed(1)} s: ${(sink.received() / seconds).toFixed(0)} alerts/s ` +
        `(goal: every alert within ${GOAL_SECONDS} s) ${sink.received() === WATCHERS && seconds <= GOAL_SECONDS ? 'met' : 'NOT met'}`,
    );
  } finally {
    await server.stop();
    await sink.close();
    await store.close();
    await database.dispose();
  }
}

for (const target of testTargets()) {
  if (target.skipReason) console.log(`\nalert fan-out on ${target.name}: skipped (${target.skipReason})`);
  else await benchOn(target);
}
