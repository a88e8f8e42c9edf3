// get_likes of a product with 0, 50 and 20,000 likers (from 20,000 accounts), with the caller's token, on the
// compiled server, on SQLite and (when TEST_DATABASE_URL names a server, as scripts/with-postgres.mjs sets it)
// on PostgreSQL. Rounds rotate the three products, so load from other processes hits them alike; figures are
// medians over the rounds. Run: node scripts/with-postgres.mjs npx tsx bench/get-likes.ts
import { ENGAGEMENT_PATHS as P } from '@brandstores/protocol';
import { testTargets, type TestTarget } from '../server/src/test-support/databases.ts';
import type { LoadResult } from './load-generator.ts';
import { median, postJson, runLoad } from './load-runs.ts';
import { benchServerEnv, startCompiledServer } from './processes.ts';

/**
 * With the defaults, one database gets 3 products × 3 rounds × 5 s, so 45 s of load plus start-up
 * and seeding.
 */
const DURATION = Number(process.env.BENCH_SECONDS ?? 5);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const CONNECTIONS = 100;
const LIKERS = [0, 50, 20_000];

/**
 * Runs the whole benchmark on one database: seeds the likes, checks each count through the API,
 * applies the load, then prints the table and the two goals. The compiled server and this process
 * work on the same database, the server through its routes and this function through direct
 * inserts.
 */
async function benchOn(target: TestTarget): Promise<void> {
  const database = await target.create();
  const server = await startCompiledServer(
    benchServerEnv(database.dataDir, database.databaseUrl, { LOG_LEVEL: 'warn', PRICE_WATCH_TICK_MS: '0' }),
  );
  try {
    const caller = (await (await postJson(`${server.url}/auth/anonymous`, {})).json()) as {
      uid: string;
      token: string;
    };
    // The caller is among the likers of each liked product; the other likers are 20,000 other accounts.
    const at = new Date().toISOString();
    // The product with 0 likers gets no rows at all; it exists only as an id in the requests.
    for (const likers of LIKERS.filter((n) => n > 0)) {
      const product = `bench_likers${likers}`;
      // The caller's like goes through the API and counts as one liker, which is why only likers -
      // 1 rows are inserted afterwards: 1 + 49 for the product with 50.
      const liked = await postJson(
        server.url + P.addToLike,
        { product_id: product, user_id: `${caller.uid}_device` },
        caller.token,
      );
      if (liked.status !== 201) throw new Error(`add_to_like answered ${liked.status}`);
      const rows = Array.from({ length: likers - 1 }, (_, i) => ({
        kind: 'product' as const,
        item_id: product,
        uid: `account${i}`,
        user_key: `account${i}_token${i}`,
        created_at: at,
      }));
      // Each row binds five values, so 19,999 rows in one statement would need 99,995 parameters,
      // more than PostgreSQL accepts. Slices of 1,000 keep it at 5,000; the last of the 20 slices
      // holds 999 rows.
      for (let i = 0; i < rows.length; i += 1000)
        await database.db.kysely
          .insertInto('likes')
          .values(rows.slice(i, i + 1000))
          .execute();
    }
    const headers = { 'content-type': 'application/json', authorization: `Bearer ${caller.token}` };
    const runs = new Map<number, LoadResult[]>(LIKERS.map((n) => [n, []]));
    // A count that differs from the seeded one stops the run before any load, since the figures
    // would then describe another reply size.
    for (const likers of LIKERS) {
      const reply = await postJson(
        server.url + P.getLikes,
        { product_id: `bench_likers${likers}` },
        caller.token,
      );
      const body = (await reply.json()) as { likes_count: number; user_ids: string[] };
      if (body.likes_count !== likers) throw new Error(`expected ${likers} likes, got ${body.likes_count}`);
    }
    for (let round = 0; round < ROUNDS; round++)
      for (let i = 0; i < LIKERS.length; i++) {
        // Round 0 runs 0, 50, 20,000; round 1 runs 50, 20,000, 0; round 2 runs 20,000, 0, 50. Over
        // three rounds each product takes each position once.
        const likers = LIKERS[(i + round) % LIKERS.length]!;
        const result = await runLoad(
          {
            url: server.url + P.getLikes,
            connections: CONNECTIONS,
            duration: DURATION,
            headers,
            body: JSON.stringify({ product_id: `bench_likers${likers}` }),
          },
          `${likers} likers`,
        );
        runs.get(likers)!.push(result);
      }
    // Throughput without likers is the divisor for the last column and for the goal, so the row
    // for 0 likers shows 1.00.
    const base = median(runs.get(0)!.map((r) => r.rps));
    console.log(
      `\nget_likes on ${target.name}: ${CONNECTIONS} connections, caller's token, ${ROUNDS} rounds of ${DURATION} s, medians`,
    );
    console.log(
      'likers'.padEnd(10) +
        'req/s'.padStart(9) +
        'p50 ms'.padStart(9) +
        'p99 ms'.padStart(9) +
        'to 0 likers'.padStart(13),
    );
    for (const likers of LIKERS) {
      const results = runs.get(likers)!;
      const rps = median(results.map((r) => r.rps));
      console.log(
        String(likers).padEnd(10) +
          rps.toFixed(0).padStart(9) +
          median(results.map((r) => r.p50))
            .toFixed(1)
            .padStart(9) +
          median(results.map((r) => r.p99))
            .toFixed(1)
            .padStart(9) +
          (rps / base).toFixed(2).padStart(13),
      );
    }
    // Both this key and the 0 above must stay in LIKERS, or the lookup gives undefined and the map
    // call throws. A missed goal is only printed; it doesn't fail the run.
    const hot = runs.get(20_000)!;
    const ratio = median(hot.map((r) => r.rps)) / base;
    const p99 = median(hot.map((r) => r.p99));
    console.log(
      `20,000 likers / 0 likers: ${ratio.toFixed(2)} (goal: at least 0.80) ${ratio >= 0.8 ? 'met' : 'NOT met'}; ` +
        `p99 ${p99.toFixed(1)} ms (goal: under 50) ${p99 < 50 ? 'met' : 'NOT met'}`,
    );
  } finally {
    // Waits for the server process to exit before the database it uses is disposed of.
    await server.stop();
    await database.dispose();
  }
}

// Databases are measured one after another, so two servers never compete during a round.
for (const target of testTargets()) {
  if (target.skipReason) console.log(`\nget_likes on ${target.name}: skipped (${target.skipReason})`);
  else await benchOn(target);
}
