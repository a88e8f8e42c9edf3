/*
 * Starts the real server as a child process and talks to it over HTTP, once for each test
 * database. The helpers pick a port, wait for the printed address and stop the child again. Both
 * tests share one database, so the second start meets data that already exists. Its directory is
 * replaced beforehand with a single brand, which shows whether starting leaves stored data alone.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { AppConfig, DirectoryListReply } from '@brandstores/protocol';
import { parseDirectoryFile } from '../directory/directory-file.ts';
import { replaceCollections } from '../directory/directory-store.ts';
import type { TestDatabase } from '../test-support/databases.ts';
import { describeEachDatabase } from '../test-support/harness.ts';

const REPO = resolve(import.meta.dirname, '..', '..', '..');
const TSX = resolve(REPO, 'node_modules', '.bin', 'tsx');

/**
 * Listening on port 0 lets the system choose an unused port. The address must be read before
 * closing, since a closed server reports null.
 */
async function freePort(): Promise<number> {
  const probe = createServer().listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const address = probe.address();
  probe.close();
  return typeof address === 'object' && address ? address.port : 0;
}

/** Runs `tsx server/src/main.ts` until it prints its address. */
async function start(env: Record<string, string>): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(TSX, ['server/src/main.ts'], { cwd: REPO, env: { ...process.env, ...env } });
  // Output gathers stdout and stderr together, because the address line may arrive split over
  // several chunks. It is also quoted in the failure messages, so a failed start shows what the
  // server said.
  let output = '';
  const url = await new Promise<string>((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`no address printed:\n${output}`)), 15000);
    const read = (chunk: Buffer) => {
      output += String(chunk);
      const match = /Listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        done(match[1]!);
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    // An exit before the address is printed fails at once instead of waiting out the 15 seconds. A
    // later exit, as in stop, changes nothing because the promise has already settled.
    child.on('exit', (code) => fail(new Error(`exited with ${code}:\n${output}`)));
  });
  return { child, url };
}

async function stop(child: ChildProcess): Promise<number | null> {
  // For a child that has already exited the "exit" event is over, and waiting for it would hang.
  if (child.exitCode !== null) return child.exitCode;
  child.kill('SIGTERM');
  const [code] = (await once(child, 'exit')) as [number | null];
  return code;
}

describeEachDatabase('the start command', (target) => {
  let database: TestDatabase;
  let running: ChildProcess | undefined;
  // A function rather than a constant, because the database is assigned only once beforeAll has
  // run.
  const env = () => ({
    DATA_DIR: database.dataDir,
    DATABASE_URL: database.databaseUrl ?? '',
    LOG_LEVEL: 'warn',
    APP_DIST_DIR: resolve(database.dataDir, 'no-build'),
  });
  beforeAll(async () => {
    database = await target.create();
  });
  afterAll(async () => {
    if (running) await stop(running);
    await database?.dispose();
  });

  it('serves /config.json and the seeded directory at the address it prints, and stops on SIGTERM', async () => {
    const port = await freePort();
    const first = await start({ ...env(), PORT: String(port) });
    running = first.child;
    expect(first.url).toBe(`http://127.0.0.1:${port}`);
    const config = (await (await fetch(`${first.url}/config.json`)).json()) as AppConfig;
    expect(config).toMatchObject({
      engagementServiceUrl: first.url,
      directoryUrl: first.url,
      defaultBrandId: 'qelvora',
    });
    const brand = await fetch(`${first.url}/directory/brands/${config.defaultBrandId}`);
    expect(brand.status).toBe(200);
    // An exit code of 0 means the server handled SIGTERM and ended by itself; a process killed by
    // the signal would give null.
    expect(await stop(first.child)).toBe(0);
  });

  it('keeps the directory on a second start', async () => {
    // Had the second start seeded again, the list below would hold other keys besides "kept".
    await replaceCollections(database.db.kysely, parseDirectoryFile('{"brands": {"kept": {"id": "kept"}}}'));
    const second = await start({ ...env(), PORT: String(await freePort()) });
    running = second.child;
    const reply = (await (await fetch(`${second.url}/directory/brands`)).json()) as DirectoryListReply;
    expect(reply.documents.map((d) => d.key)).toEqual(['kept']);
    expect(await stop(second.child)).toBe(0);
  });
});
