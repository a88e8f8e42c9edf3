import type BetterSqlite3 from 'better-sqlite3';
import type { Statement } from 'better-sqlite3';
import { CompiledQuery, type Compilable } from 'kysely';
import type { Db } from './database.ts';
import { groupCommitter } from './group-commit.ts';

type Marker = { readonly slot: number };

/**
 * Builds a query once with markers in place of its arguments and keeps the SQL, so each call only binds values.
 * Building and compiling with Kysely costs several times more than running a small query.
 */
function compileOnce<A extends unknown[]>(build: (...args: A) => Compilable<unknown>) {
  const markers: Marker[] = Array.from({ length: build.length }, (_, slot) => ({ slot }));
  const compiled = build(...(markers as unknown as A)).compile();
  const slots = compiled.parameters.map((p) => markers.indexOf(p as Marker));
  const bind = (args: A) => slots.map((slot, i) => (slot < 0 ? compiled.parameters[i] : args[slot]));
  return { sql: compiled.sql, bind };
}

const CACHE_LIMIT = 2000;

const versionStatements = new WeakMap<BetterSqlite3.Database, Statement<[]>>();
const versionsNow = new WeakMap<BetterSqlite3.Database, { atMs: number; version: unknown }>();

/**
 * "PRAGMA data_version" of the file as the reader sees it: it moves when another connection (another
 * process, or this one's writer) commits. Asked at most once per millisecond, since asking costs more than
 * the cached read it guards; this process's own writes are told at once by `Db.writes()` instead, so the
 * cache is exact for this process and lags other processes (the import command) by under a millisecond.
 */
function fileVersion(reader: BetterSqlite3.Database): unknown {
  const now = Date.now();
  const known = versionsNow.get(reader);
  if (known?.atMs === now) return known.version;
  let statement = versionStatements.get(reader);
  if (!statement) {
    statement = reader.prepare<[]>('PRAGMA data_version').pluck();
    versionStatements.set(reader, statement);
  }
  const version = statement.get();
  versionsNow.set(reader, { atMs: now, version });
  return version;
}

/** A value that is ready at once where the database answers synchronously (SQLite), else a promise of it. */
export type MaybePromise<T> = T | Promise<T>;

/**
 * A read that runs as a prepared statement on SQLite's read connection, or through the pool on PostgreSQL,
 * and whose rows are turned once into the value callers use (`shape`).
 * On SQLite, values are remembered until a change is committed to the file (see `fileVersion`), so a
 * repeated read costs a map look-up; the value is returned at once, not as a
 * promise, which spares the hot paths a microtask turn. Callers must not mutate the values they get.
 */
export function preparedLookup<A extends unknown[], R, S>(
  db: Db,
  build: (...args: A) => Compilable<R>,
  shape: (rows: R[]) => S,
): (...args: A) => MaybePromise<S> {
  const { sql, bind } = compileOnce(build);
  if (db.dialect === 'sqlite') {
    let statement: Statement<unknown[]> | undefined;
    let cachedAt: unknown;
    let writesAt = -1;
    const cache = new Map<string, S>();
    return (...args) => {
      const reader = db.reader!;
      statement ??= reader.prepare<unknown[]>(sql);
      const now = fileVersion(reader);
      const writes = db.writes();
      if (now !== cachedAt || writes !== writesAt || cache.size >= CACHE_LIMIT) {
        cache.clear();
        cachedAt = now;
        writesAt = writes;
      }
      const key = JSON.stringify(args);
      let value = cache.get(key);
      if (value === undefined) {
        value = shape(statement.all(...bind(args)) as R[]);
        cache.set(key, value);
      }
      return value;
    };
  }
  return async (...args) => shape((await db.kysely.executeQuery<R>(CompiledQuery.raw(sql, bind(args)))).rows);
}

/** The rows of a read, as they come; see `preparedLookup` for the caching. */
export function preparedRead<A extends unknown[], R>(
  db: Db,
  build: (...args: A) => Compilable<R>,
): (...args: A) => Promise<readonly R[]> {
  const lookup = preparedLookup(db, build, (rows): readonly R[] => rows);
  return async (...args) => lookup(...args);
}

const committers = new WeakMap<Db, (query: CompiledQuery) => Promise<number>>();

/**
 * A statement compiled once and run through Kysely's connection: on SQLite committed in a group with the
 * other writes of the moment (see group-commit.ts), on PostgreSQL through the pool on its own.
 */
export function preparedWrite<A extends unknown[]>(
  db: Db,
  build: (...args: A) => Compilable<unknown>,
): (...args: A) => Promise<{ affected: number }> {
  const { sql, bind } = compileOnce(build);
  if (db.dialect === 'sqlite') {
    let commit = committers.get(db);
    if (!commit) committers.set(db, (commit = groupCommitter(db)));
    return async (...args) => ({ affected: await commit(CompiledQuery.raw(sql, bind(args))) });
  }
  return async (...args) => {
    const result = await db.kysely.executeQuery(CompiledQuery.raw(sql, bind(args)));
    return { affected: Number(result.numAffectedRows ?? 0) };
  };
}
