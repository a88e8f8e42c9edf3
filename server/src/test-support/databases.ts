import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomUUID } from 'node:crypto';
import pg from 'pg';
import { openPostgres, openSqlite, SQLITE_FILE, type Db } from '../db/database.ts';
import { migrateToLatest } from '../db/migrate.ts';
import type { DialectName } from '../db/dialect.ts';

/** A fresh, migrated database of one dialect, and how to throw it away. */
export interface TestDatabase {
  db: Db;
  /** Data directory of the SQLite database (also a scratch directory on PostgreSQL). */
  dataDir: string;
  /** Connection string on PostgreSQL; undefined on SQLite. */
  databaseUrl: string | undefined;
  dispose(): Promise<void>;
}

export interface TestTarget {
  name: DialectName;
  /** Why this target is skipped, or undefined when it runs. */
  skipReason: string | undefined;
  create(): Promise<TestDatabase>;
}

async function createSqlite(): Promise<TestDatabase> {
  const dataDir = mkdtempSync(join(tmpdir(), 'brandstores-test-'));
  const db = openSqlite(join(dataDir, SQLITE_FILE));
  await migrateToLatest(db.kysely);
  return {
    db,
    dataDir,
    databaseUrl: undefined,
    dispose: async () => {
      await db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function adminQuery(adminUrl: string, text: string): Promise<void> {
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  try {
    await client.query(text);
  } finally {
    await client.end();
  }
}

/** Each call makes its own database, so test files (and suites) run in parallel without sharing rows. */
async function createPostgres(adminUrl: string): Promise<TestDatabase> {
  const name = `test_${randomUUID().replace(/-/g, '')}`;
  await adminQuery(adminUrl, `CREATE DATABASE ${name}`);
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  const databaseUrl = url.toString();
  const db = openPostgres(databaseUrl);
  const dataDir = mkdtempSync(join(tmpdir(), 'brandstores-test-'));
  await migrateToLatest(db.kysely);
  return {
    db,
    dataDir,
    databaseUrl,
    dispose: async () => {
      await db.close();
      rmSync(dataDir, { recursive: true, force: true });
      await adminQuery(adminUrl, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    },
  };
}

/** The two databases every server test runs on; PostgreSQL needs TEST_DATABASE_URL (npm run test:unit sets it). */
export function testTargets(env: Record<string, string | undefined> = process.env): TestTarget[] {
  const adminUrl = env.TEST_DATABASE_URL;
  return [
    { name: 'sqlite', skipReason: undefined, create: createSqlite },
    {
      name: 'postgres',
      skipReason: adminUrl ? undefined : 'TEST_DATABASE_URL is not set; run through npm run test:unit',
      create: () => createPostgres(adminUrl!),
    },
  ];
}
