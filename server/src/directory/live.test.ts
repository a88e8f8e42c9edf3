/*
 * Follows changes from the database to a client of a live query, over real HTTP. Writes are made
 * through a second connection and through the command-line tool in a child process, so the app's
 * own hub can learn of them only from the revision counters. `openLive` turns the byte stream into
 * one list of document keys per snapshot, and `within` fails a wait that takes too long. The tests
 * run in order and share the stored data.
 */
import { execFile } from 'node:child_process';
import { get, type IncomingMessage } from 'node:http';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { DirectoryDocument } from '@brandstores/protocol';
import { openPostgres, openSqlite, SQLITE_FILE, type Db } from '../db/database.ts';
import { describeEachDatabase, useTestApp } from '../test-support/harness.ts';
import { parseDirectoryFile } from './directory-file.ts';
import { replaceCollections } from './directory-store.ts';

const SERVER_DIR = resolve(import.meta.dirname, '..', '..');

/** Reads "snapshot" events off a live query, one at a time (node:http, so no client pool lingers at close). */
async function openLive(url: string) {
  const response = await new Promise<IncomingMessage>((done, fail) => get(url, done).on('error', fail));
  response.setEncoding('utf8');
  // The iterator is taken by hand and kept across calls, because leaving a `for await` loop would
  // destroy the response after the first event.
  const chunks = response[Symbol.asyncIterator]() as AsyncIterator<string>;
  let buffer = '';
  const next = async (): Promise<string[]> => {
    for (;;) {
      // Chunks need not match events: one may hold several or only part of one. The buffer
      // outlives the call, so whatever follows the first blank line is kept for the next.
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const data = /^data: (.*)$/m.exec(block);
        if (/^event: snapshot$/m.test(block) && data)
          return (JSON.parse(data[1]!) as { documents: DirectoryDocument[] }).documents.map((d) => d.key);
        // Blocks that are not snapshots, such as the opening `retry` line and the keep-alive
        // comments, are passed over.
        continue;
      }
      const { value, done } = await chunks.next();
      if (done) throw new Error('stream ended');
      buffer += value;
    }
  };
  return { response, next, close: () => response.destroy() };
}

/**
 * Losing the race does not cancel the wait: a pending `next()` goes on reading, so a test should
 * not carry on with that stream after a timeout.
 */
const within = <T>(ms: number, promise: Promise<T>): Promise<T> =>
  Promise.race([
    promise,
    new Promise<T>((_, reject) => setTimeout(() => reject(new Error(`no event in ${ms} ms`)), ms)),
  ]);

describeEachDatabase('live directory queries', (target) => {
  const t = useTestApp(target);
  let base = '';
  let other: Db;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is then read from the server's address.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const address = t.app.server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    const { databaseUrl, dataDir } = t.database;
    other = databaseUrl ? openPostgres(databaseUrl) : openSqlite(join(dataDir, SQLITE_FILE));
  });
  afterAll(() => other?.close());

  it('pushes a snapshot on connect and after an import made through another connection', async () => {
    await replaceCollections(t.db.kysely, parseDirectoryFile('{"home_page": {"s2": {}, "s1": {}}}'));
    const live = await openLive(`${base}/directory/home_page?live=1`);
    expect(live.response.headers['content-type']).toMatch(/^text\/event-stream/);
    // The import lists `s2` first, yet the snapshot is in ascending key order.
    expect(await within(2000, live.next())).toEqual(['s1', 's2']);
    await replaceCollections(other.kysely, parseDirectoryFile('{"home_page": {"s3": {}}}'));
    expect(await within(1500, live.next())).toEqual(['s3']);
    // A change to another collection is not this query's change.
    await replaceCollections(
      other.kysely,
      parseDirectoryFile('{"banners": {"b": {}}, "home_page": {"s4": {}}}'),
    );
    // That import replaces two collections in one transaction, but this stream receives only the
    // documents of `home_page`.
    expect(await within(1500, live.next())).toEqual(['s4']);
    live.close();
  });

  it('reaches subscribers from an import by the command-line tool', async () => {
    const live = await openLive(`${base}/directory/banners?live=1`);
    // Document `b` was stored by the test above, so this one depends on running after it.
    expect(await within(2000, live.next())).toEqual(['b']);
    const file = join(t.database.dataDir, 'banners.json');
    writeFileSync(file, '{"banners": {"from-cli": {"priority": 1}}}');
    // The child process must open the same database as the app. These settings come after the
    // spread, so they override inherited ones.
    const env = { ...process.env, DATA_DIR: t.database.dataDir, DATABASE_URL: t.database.databaseUrl ?? '' };
    await promisify(execFile)('npx', ['tsx', 'src/directory/cli.ts', 'import', file], {
      cwd: SERVER_DIR,
      env,
    });
    expect(await within(1500, live.next())).toEqual(['from-cli']);
    live.close();
  });

  it('refuses a live query with an order', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/directory/banners?live=1&orderBy=priority' });
    expect(res.statusCode).toBe(400);
  });
});
