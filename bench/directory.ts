// Local directory: the cost of the reads the screens make (whole collection, equality filter, ordered with a
// limit) on the seeded directory, and how long an import by another connection takes to reach a live query.
// Goal: reads in a few ms; live latency well under the one second the app may wait.
import { mkdtempSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { openSqlite, SQLITE_FILE } from '@brandstores/server/src/db/database.ts';
import { migrateToLatest } from '@brandstores/server/src/db/migrate.ts';
import { replaceCollections } from '@brandstores/server/src/directory/directory-store.ts';
import { directoryRoutes } from '@brandstores/server/src/directory/routes.ts';
import { installErrorHandlers } from '@brandstores/server/src/http/errors.ts';
import { demoDirectory } from '@brandstores/server/src/seed/demo-directory.ts';

const RUNS = 200;
const dir = mkdtempSync(join(tmpdir(), 'bench-directory-'));
const db = openSqlite(join(dir, SQLITE_FILE));
const other = openSqlite(join(dir, SQLITE_FILE));
await migrateToLatest(db.kysely);
const seed = demoDirectory('http://127.0.0.1:8080');
await replaceCollections(db.kysely, seed);

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const ms = (value: number) => `${value.toFixed(2)} ms`;

const app = Fastify();
installErrorHandlers(app);
await app.register(directoryRoutes, { db } as never);
const base = await app.listen({ host: '127.0.0.1', port: 0 });

for (const [label, url] of [
  [`whole "brands" (${seed.brands.length} documents)`, '/directory/brands'],
  ['brands of one category', '/directory/brands?field=category_id&equals=fashion'],
  ['brands by priority, limit 10', '/directory/brands?orderBy=priority&limit=10'],
] as const) {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    const res = await app.inject({ url });
    if (res.statusCode !== 200) throw new Error(`${url} answered ${res.statusCode}`);
    times.push(performance.now() - start);
  }
  console.log(`${label.padEnd(40)} median ${ms(median(times))}`);
}

// Live latency: from the commit of an import on another connection to the snapshot on the stream.
const latencies: number[] = [];
await new Promise<void>((done, fail) => {
  get(`${base}/directory/home_page?live=1`, (res) => {
    res.setEncoding('utf8');
    let committedAt = 0;
    let buffer = '';
    const importOnce = async () => {
      await replaceCollections(other.kysely, { home_page: seed.home_page });
      committedAt = performance.now();
    };
    res.on('data', (chunk: string) => {
      buffer += chunk;
      while (buffer.includes('\n\n')) {
        const block = buffer.slice(0, buffer.indexOf('\n\n'));
        buffer = buffer.slice(buffer.indexOf('\n\n') + 2);
        if (!block.startsWith('event: snapshot')) continue;
        if (committedAt) latencies.push(performance.now() - committedAt);
        if (latencies.length === 20) {
          res.destroy();
          done();
        } else importOnce().catch(fail);
      }
    });
  }).on('error', fail);
});
console.log(
  `import elsewhere to live snapshot        median ${ms(median(latencies))}, max ${ms(Math.max(...latencies))}`,
);

await app.close();
await other.close();
await db.close();
rmSync(dir, { recursive: true, force: true });
