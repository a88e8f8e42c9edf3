/*
 * Opens a real database in a scratch directory and reads back the permission bits of the directory
 * and its SQLite files. One case starts with nothing there, the other with a directory and file
 * already open to other users, so both creating and tightening are covered.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterAll, expect, it } from 'vitest';
import { openDatabase, SQLITE_FILE } from './database.ts';

const root = mkdtempSync(join(tmpdir(), 'private-files-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
const mode = (path: string) => statSync(path).mode & 0o777;

it.each([
  { name: 'a new data directory', prepare: () => undefined },
  {
    name: 'one restored with looser rights',
    prepare: (dir: string) => {
      mkdirSync(dir, { mode: 0o755 });
      writeFileSync(join(dir, SQLITE_FILE), '');
      chmodSync(dir, 0o755);
      // An explicit chmod, because the modes given at creation are narrowed by the process's
      // umask.
      chmodSync(join(dir, SQLITE_FILE), 0o644);
    },
  },
])('keeps $name and its SQLite files to the server’s user', async ({ name, prepare }) => {
  const dir = join(root, name.replaceAll(' ', '-'), 'data');
  mkdirSync(join(dir, '..'), { recursive: true });
  prepare(dir);
  const db = openDatabase({ dataDir: dir, databaseUrl: undefined });
  try {
    // A write makes SQLite create the -wal file that is checked below.
    await sql`create table t (x integer)`.execute(db.kysely);
    expect(mode(dir)).toBe(0o700);
    for (const file of [SQLITE_FILE, `${SQLITE_FILE}-wal`]) expect(mode(join(dir, file))).toBe(0o600);
  } finally {
    await db.close();
  }
});
