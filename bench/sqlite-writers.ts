// Many concurrent writers on the SQLite server: 200 connections each sending add_to_like (a new like every
// time) for 20 s, connecting afresh at the start. Prints time-outs (no answer within 10 s), errors and
// latency percentiles; the goal is no time-out and p99 under 250 ms.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ENGAGEMENT_PATHS as P } from '@brandstores/protocol';
import autocannon from 'autocannon';
import { benchServerEnv, startCompiledServer } from './processes.ts';

const DURATION = Number(process.env.BENCH_WRITERS_SECONDS ?? 20);
const WRITERS = Number(process.env.BENCH_WRITERS ?? 200);

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-writers-'));
  const server = await startCompiledServer(benchServerEnv(dataDir));
  try {
    // The writers are as many accounts: one account holds at most MAX_LIKES_PER_ACCOUNT likes.
    const accounts = await Promise.all(
      Array.from(
        { length: WRITERS },
        async () =>
          (await (await fetch(`${server.url}/auth/anonymous`, { method: 'POST' })).json()) as {
            uid: string;
            token: string;
          },
      ),
    );
    let n = 0;
    const nextLike = (request: { headers?: Record<string, string> }) => {
      const account = accounts[n % accounts.length]!;
      return {
        ...request,
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${account.token}`,
        },
        body: JSON.stringify({ product_id: `w_p${n++}`, user_id: `${account.uid}_t` }),
      };
    };
    const result = await autocannon({
      url: server.url + P.addToLike,
      connections: WRITERS,
      duration: DURATION,
      timeout: 10,
      requests: [
        {
          method: 'POST',
          ...nextLike({}),
          setupRequest: (request) => nextLike(request),
        },
      ],
    });
    console.log(
      `\n${WRITERS} concurrent writers on SQLite for ${DURATION} s (add_to_like, a new like each time)`,
    );
    console.log(
      `requests ${result.requests.total}, ${result.requests.average.toFixed(0)} req/s, time-outs ${result.timeouts}, errors ${result.errors}, non-2xx ${result.non2xx}`,
    );
    console.log(
      `latency ms: p50 ${result.latency.p50}, p99 ${result.latency.p99} (goal: 0 time-outs, p99 under 250)`,
    );
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
