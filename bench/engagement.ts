// Throughput and p99 latency of get_likes and add_to_like on the real server (SQLite), beside a bare node:http
// server returning a constant JSON reply, measured in the same run on loopback.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ENGAGEMENT_PATHS as P } from '@brandstores/protocol';
import autocannon, { type Result } from 'autocannon';
import { REPO_ROOT, startProcess, startRawServer, type Running } from './processes.ts';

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
  setupBody?: () => string;
  runs: Result[];
}

async function load({ url, body, setupBody }: Target): Promise<Result> {
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: DURATION,
    requests: [
      {
        method: 'POST',
        headers: JSON_HEADERS,
        body,
        ...(setupBody ? { setupRequest: (request) => ({ ...request, body: setupBody() }) } : {}),
      },
    ],
  });
  if (result.errors || result.timeouts || result.non2xx)
    throw new Error(`${url}: ${result.errors} errors, ${result.timeouts} timeouts, ${result.non2xx} non-2xx`);
  return result;
}

async function seed(url: string, likers: number): Promise<string> {
  const post = (path: string, body: object) =>
    fetch(url + path, { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) });
  for (let i = 0; i < likers; i++)
    await post(P.addToLike, { product_id: PRODUCT, user_id: `seed${i}_token${i}` });
  return (await post(P.getLikes, { product_id: PRODUCT })).text();
}

const best = (t: Target) => t.runs.reduce((a, b) => (b.requests.average > a.requests.average ? b : a));

function print(targets: Target[]): void {
  const raw = best(targets[0]!).requests.average;
  console.log(
    `\nengagement service (SQLite) vs raw node:http: ${CONNECTIONS} connections, ${ROUNDS} rounds of ${DURATION} s, best round`,
  );
  console.log(
    'benchmark'.padEnd(26) + 'req/s'.padStart(9) + 'p99 ms'.padStart(9) + 'ratio to raw'.padStart(14),
  );
  for (const target of targets) {
    const result = best(target);
    console.log(
      target.name.padEnd(26) +
        result.requests.average.toFixed(0).padStart(9) +
        result.latency.p99.toFixed(1).padStart(9) +
        (result.requests.average / raw).toFixed(2).padStart(14),
    );
  }
  const perRound = targets[1]!.runs.map((r, i) =>
    (r.requests.average / targets[0]!.runs[i]!.requests.average).toFixed(2),
  );
  console.log(`get_likes/raw per round: ${perRound.join(', ')} (goal: at least 0.60)`);
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-engagement-'));
  const serverEnv = { PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, DATABASE_URL: '' };
  const server = await startProcess(['--import', 'tsx', 'src/main.ts'], serverEnv, join(REPO_ROOT, 'server'));
  let raw: Running | undefined;
  try {
    const likesReply = await seed(server.url, 10);
    raw = await startRawServer(likesReply);
    const getBody = JSON.stringify({ product_id: PRODUCT });
    let n = 0;
    // Another product than the one read, so the read's reply stays the same size across rounds.
    const nextLike = () => JSON.stringify({ product_id: 'bench_writes', user_id: `bench${n++}_token` });
    const targets: Target[] = [
      { name: 'raw node:http', url: raw.url, body: getBody, runs: [] },
      { name: 'get_likes (10 likers)', url: server.url + P.getLikes, body: getBody, runs: [] },
      {
        name: 'add_to_like (new like)',
        url: server.url + P.addToLike,
        body: nextLike(),
        setupBody: nextLike,
        runs: [],
      },
    ];
    for (let round = 0; round < ROUNDS; round++)
      for (const target of targets) target.runs.push(await load(target));
    print(targets);
  } finally {
    await raw?.stop();
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
