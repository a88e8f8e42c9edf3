import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import type { DialectName } from './dialect.ts';
import { privateDatabaseFile, privateDirectory } from './private-files.ts';
import type { Database } from './schema.ts';

export interface Db {
  kysely: Kysely<Database>;
  dialect: DialectName;
  /**
   * A second, read-only SQLite connection for prepared hot-path reads (see prepared.ts); undefined on PostgreSQL.
   * In WAL mode it sees committed data only, so it never observes nor joins a transaction open on the writer.
   */
  reader: SQLite.Database | undefined;
  /**
   * SQLite: how many writing statements (commits included) this process has run on the writer connection,
   * so caches of reads can tell an in-process change at once; always 0 on PostgreSQL.
   */
  writes(): number;
  close(): Promise<void>;
}

/** Hands Kysely the connection with every non-reading statement counted once it has run. */
function countingWrites(sqlite: SQLite.Database, count: () => void): SQLite.Database {
  const prepare = sqlite.prepare.bind(sqlite);
  return new Proxy(sqlite, {
    get(target, key, receiver) {
      if (key !== 'prepare') return Reflect.get(target, key, receiver) as unknown;
      return (source: string) => {
        const statement = prepare(source);
        if (statement.reader) return statement;
        const run = statement.run.bind(statement);
        return Object.assign(statement, {
          run: (...params: unknown[]) => {
            try {
              return run(...params);
            } finally {
              count();
            }
          },
        });
      };
    },
  });
}

export const SQLITE_FILE = 'brandstores.sqlite';

export function openSqlite(file: string): Db {
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  // FULL makes every commit survive power loss, not only a crash of this process.
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  let writes = 0;
  const counted = countingWrites(sqlite, () => void writes++);
  const kysely = new Kysely<Database>({ dialect: new SqliteDialect({ database: counted }) });
  let reader: SQLite.Database | undefined;
  return {
    kysely,
    dialect: 'sqlite',
    writes: () => writes,
    // Opened on first use: the file and its WAL exist by then, and tools that never read pay nothing.
    get reader() {
      reader ??= new SQLite(file, { readonly: true, fileMustExist: true });
      return reader;
    },
    close: async () => {
      reader?.close();
      await kysely.destroy();
    },
  };
}

const INT8_OID = 20;

/** int8 (bigint, count(*)) arrives as text from pg; every whole number we store fits a JS number. */
const pgTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8_OID ? Number : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

export function openPostgres(connectionString: string): Db {
  const pool = new pg.Pool({ connectionString, max: 20, types: pgTypes });
  // An idle client's error (the server restarting) must not crash the process; the next query reconnects.
  pool.on('error', () => {});
  const kysely = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  return { kysely, dialect: 'postgres', reader: undefined, writes: () => 0, close: () => kysely.destroy() };
}

export function openDatabase(settings: { dataDir: string; databaseUrl: string | undefined }): Db {
  if (settings.databaseUrl) return openPostgres(settings.databaseUrl);
  privateDirectory(settings.dataDir);
  const file = join(settings.dataDir, SQLITE_FILE);
  privateDatabaseFile(file);
  return openSqlite(file);
}
