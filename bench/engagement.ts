// Throughput and p99 latency of get_likes (with the caller's token checked) and add_to_like on the real,
// compiled server (SQLite), beside a bare Fastify POST route and a bare node:http server that both answer the
// same JSON body, measured in the same run on loopback. The load generator runs in a process of its own for
// each round, and rounds alternate the targets (in a rotating order), so load from other processes on a
// shared machine hits all of them alike; figures are medians over the rounds with their spread.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ENGAGEMENT_PATHS as P } from '@brandstores/protocol';
import type { LoadResult } from './load-generator.ts';
import { median, postJson, runLoad, spread } from './load-runs.ts';
import {
  benchServerEnv,
  startBareFastify,
  startCompiledServer,
  startRawServer,
  type Running,
} from './processes.ts';

const DURATION = Number(process.env.BENCH_SECONDS ?? 3);
const CONNECTIONS = (process.env.BENCH_CONNECTIONS ?? '10,100').split(',').map(Number);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const PRODUCT = 'bench_shirt';

interface Target {
  name: string;
  url: string;
  body: string;
  bodyTemplate?: string;
  accounts?: Account[];
  runs: LoadResult[];
}

interface Account {
  uid: string;
  token: string;
}

function load(target: Target, connections: number, headers: Record<string, string>): Promise<LoadResult> {
  return runLoad({ ...target, connections, duration: DURATION, headers }, target.name);
}

/** `likers` accounts that like the product; the first one is the benchmark's caller. */
async function seed(
  url: string,
  likers: number,
): Promise<{ caller: Account; accounts: Account[]; reply: string }> {
  const accounts: Account[] = [];
  for (let i = 0; i < likers; i++) {
    const account = (await (await postJson(`${url}/auth/anonymous`, {})).json()) as Account;
    await postJson(
      url + P.addToLike,
      { product_id: PRODUCT, user_id: `${account.uid}_token${i}` },
      account.token,
    );
    accounts.push(account);
  }
  const caller = accounts[0]!;
  const reply = await (await postJson(url + P.getLikes, { product_id: PRODUCT }, caller.token)).text();
  return { caller, accounts, reply };
}

/** Per round, `a`'s throughput as a share of `b`'s in the same round. */
const ratios = (a: Target, b: Target) => a.runs.map((run, i) => run.rps / b.runs[i]!.rps);

function print(targets: Target[], connections: number): void {
  const [raw, bare, , likes] = targets as [Target, Target, Target, Target];
  console.log(
    `\nengagement service (SQLite, compiled) vs bare Fastify and raw node:http: ${connections} connections, ` +
      `${ROUNDS} rounds of ${DURATION} s, medians (spread over rounds)`,
  );
  console.log(
    'benchmark'.padEnd(40) +
      'req/s'.padStart(8) +
      'spread'.padStart(14) +
      'p99 ms'.padStart(8) +
      'to raw'.padStart(8) +
      'to Fastify'.padStart(11),
  );
  for (const target of targets) {
    const rps = target.runs.map((r) => r.rps);
    console.log(
      target.name.padEnd(40) +
        median(rps).toFixed(0).padStart(8) +
        spread(rps, 0).padStart(14) +
        median(target.runs.map((r) => r.p99))
          .toFixed(1)
          .padStart(8) +
        median(ratios(target, raw)).toFixed(2).padStart(8) +
        median(ratios(target, bare)).toFixed(2).padStart(11),
    );
  }
  const line = (label: string, of: Target, goal: string) => {
    const r = ratios(likes, of);
    console.log(`${label} ${median(r).toFixed(2)} (rounds ${spread(r, 2)}; goal: at least ${goal})`);
  };
  line('get_likes with token / raw node:http:     ', raw, '0.60');
  line('get_likes with token / bare Fastify POST: ', bare, '0.85');
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-engagement-'));
  const server = await startCompiledServer(benchServerEnv(dataDir));
  const others: Running[] = [];
  try {
    const { caller, reply } = await seed(server.url, 10);
    // New likes come from many accounts, as they do in use: one account holds at most MAX_LIKES_PER_ACCOUNT.
    const writers = await Promise.all(
      Array.from(
        { length: 500 },
        async () => (await (await postJson(`${server.url}/auth/anonymous`, {})).json()) as Account,
      ),
    );
    others.push(
      await startRawServer(reply),
      await startBareFastify(reply),
      await startBareFastify(reply, { frontDoor: true }),
    );
    const [raw, bare, bareFrontDoor] = others as [Running, Running, Running];
    const getBody = JSON.stringify({ product_id: PRODUCT });
    // The same request to every read: the ceilings parse the same headers, the token among them, and answer
    // the very bytes get_likes answers.
    const headers = { 'content-type': 'application/json', authorization: `Bearer ${caller.token}` };
    for (const connections of CONNECTIONS) {
      const targets: Target[] = [
        { name: 'raw node:http', url: raw.url, body: getBody, runs: [] },
        { name: 'bare Fastify POST route', url: `${bare.url}/bare`, body: getBody, runs: [] },
        {
          name: 'bare Fastify behind the front door',
          url: `${bareFrontDoor.url}/bare`,
          body: getBody,
          runs: [],
        },
        { name: 'get_likes (10 likers, token)', url: server.url + P.getLikes, body: getBody, runs: [] },
        {
          name: 'add_to_like (new like, token)',
          url: server.url + P.addToLike,
          // Another product than the one read, so the read's reply stays the same size across rounds.
          body: '',
          bodyTemplate: JSON.stringify({
            product_id: `bench_w${connections}x{n}`,
            user_id: '{uid}_token',
          }),
          accounts: writers,
          runs: [],
        },
      ];
      for (let round = 0; round < ROUNDS; round++)
        for (let i = 0; i < targets.length; i++) {
          const target = targets[(i + round) % targets.length]!;
          const job = target.bodyTemplate
            ? { ...target, bodyTemplate: target.bodyTemplate.replace('{n}', `r${round}x{n}`) }
            : target;
          target.runs.push(await load(job, connections, headers));
        }
      print(targets, connections);
    }
  } finally {
    for (const other of others) await other.stop();
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
