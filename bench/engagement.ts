// Throughput and p99 latency of get_likes (with the caller's token checked) and add_to_like on the real,
// compiled server (SQLite), beside a bare Fastify POST route and a bare node:http server that both answer a
// constant JSON body, measured in the same run on loopback with the load generator in its own process.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ENGAGEMENT_PATHS as P } from '@brandstores/protocol';
import autocannon, { type Result } from 'autocannon';
import { startBareFastify, startCompiledServer, startRawServer, type Running } from './processes.ts';

const DURATION = Number(process.env.BENCH_SECONDS ?? 4);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
// Rounds alternate the targets, so load from other processes on the machine hits all of them alike.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const JSON_HEADERS = { 'content-type': 'application/json' };
const PRODUCT = 'bench_shirt';

interface Target {
  name: string;
  url: string;
  body: string;
  headers?: Record<string, string>;
  setupBody?: () => string;
  runs: Result[];
}

interface Account {
  uid: string;
  token: string;
}

async function load({ url, body, headers, setupBody }: Target): Promise<Result> {
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: DURATION,
    requests: [
      {
        method: 'POST',
        headers: { ...JSON_HEADERS, ...headers },
        body,
        ...(setupBody ? { setupRequest: (request) => ({ ...request, body: setupBody() }) } : {}),
      },
    ],
  });
  if (result.errors || result.timeouts || result.non2xx)
    throw new Error(`${url}: ${result.errors} errors, ${result.timeouts} timeouts, ${result.non2xx} non-2xx`);
  return result;
}

async function post(url: string, body: object, token?: string): Promise<Response> {
  const headers = { ...JSON_HEADERS, ...(token ? { authorization: `Bearer ${token}` } : {}) };
  return fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
}

/** `likers` accounts that like the product; the first one is the benchmark's caller. */
async function seed(url: string, likers: number): Promise<{ caller: Account; reply: string }> {
  const accounts: Account[] = [];
  for (let i = 0; i < likers; i++) {
    const account = (await (await post(`${url}/auth/anonymous`, {})).json()) as Account;
    await post(
      url + P.addToLike,
      { product_id: PRODUCT, user_id: `${account.uid}_token${i}` },
      account.token,
    );
    accounts.push(account);
  }
  const caller = accounts[0]!;
  const reply = await (await post(url + P.getLikes, { product_id: PRODUCT }, caller.token)).text();
  return { caller, reply };
}

const best = (t: Target) => t.runs.reduce((a, b) => (b.requests.average > a.requests.average ? b : a));

function print(targets: Target[]): void {
  const [raw, bare, likes] = targets.map((t) => best(t).requests.average) as [number, number, number];
  console.log(
    `\nengagement service (SQLite, compiled) vs bare Fastify and raw node:http: ${CONNECTIONS} connections, ${ROUNDS} rounds of ${DURATION} s, best round`,
  );
  console.log(
    'benchmark'.padEnd(34) +
      'req/s'.padStart(9) +
      'p99 ms'.padStart(9) +
      'ratio to raw'.padStart(14) +
      'to Fastify'.padStart(12),
  );
  for (const target of targets) {
    const result = best(target);
    console.log(
      target.name.padEnd(34) +
        result.requests.average.toFixed(0).padStart(9) +
        result.latency.p99.toFixed(1).padStart(9) +
        (result.requests.average / raw).toFixed(2).padStart(14) +
        (result.requests.average / bare).toFixed(2).padStart(12),
    );
  }
  const perRound = (of: Target) =>
    targets[2]!.runs.map((r, i) => (r.requests.average / of.runs[i]!.requests.average).toFixed(2)).join(', ');
  console.log(
    `get_likes with token / raw node:http:    ${(likes / raw).toFixed(2)} (goal: at least 0.60; rounds ${perRound(targets[0]!)})`,
  );
  console.log(
    `get_likes with token / bare Fastify POST: ${(likes / bare).toFixed(2)} (goal: at least 0.85; rounds ${perRound(targets[1]!)})`,
  );
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-engagement-'));
  const serverEnv = {
    PORT: '0',
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    DATABASE_URL: '',
    RATE_LIMIT_PER_CALLER: '100000000',
    RATE_LIMIT_PER_ADDRESS: '100000000',
  };
  const server = await startCompiledServer(serverEnv);
  const others: Running[] = [];
  try {
    const { caller, reply } = await seed(server.url, 10);
    others.push(await startRawServer(reply), await startBareFastify(reply));
    const [raw, bare] = others as [Running, Running];
    const getBody = JSON.stringify({ product_id: PRODUCT });
    const auth = { authorization: `Bearer ${caller.token}` };
    let n = 0;
    // Another product than the one read, so the read's reply stays the same size across rounds.
    const nextLike = () =>
      JSON.stringify({ product_id: `bench_writes${n++}`, user_id: `${caller.uid}_token` });
    const targets: Target[] = [
      // The same request to all three: the ceilings parse the same headers, the token among them.
      { name: 'raw node:http', url: raw.url, body: getBody, headers: auth, runs: [] },
      { name: 'bare Fastify POST route', url: `${bare.url}/bare`, body: getBody, headers: auth, runs: [] },
      {
        name: 'get_likes (10 likers, token)',
        url: server.url + P.getLikes,
        body: getBody,
        headers: auth,
        runs: [],
      },
      {
        name: 'add_to_like (new like, token)',
        url: server.url + P.addToLike,
        body: nextLike(),
        headers: auth,
        setupBody: nextLike,
        runs: [],
      },
    ];
    for (let round = 0; round < ROUNDS; round++)
      for (const target of targets) target.runs.push(await load(target));
    print(targets);
  } finally {
    for (const other of others) await other.stop();
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
