// Where the rate-limit counters live. Several server processes must count together, or every extra server
// multiplies the limits: Redis when one is configured, else the database they share (PostgreSQL), and the
// process's memory only when it is the one process (SQLite).
import type { FastifyBaseLogger } from 'fastify';
import type { FastifyRateLimitOptions, FastifyRateLimitStore } from '@fastify/rate-limit';
import { Redis } from 'ioredis';
import { sql } from 'kysely';
import type { Db } from '../db/database.ts';

type Counted = (error: Error | null, result?: { current: number; ttl: number }) => void;

const PURGE_EVERY_MS = 60_000;

/** One counter per key and window in `rate_limit_hits`; one statement per request, atomic on its row. */
function databaseStore(db: Db) {
  let purgedAt = 0;
  const purge = (now: number) => {
    if (now - purgedAt < PURGE_EVERY_MS) return;
    purgedAt = now;
    void db.kysely
      .deleteFrom('rate_limit_hits')
      .where('window_ends', '<=', now)
      .execute()
      .catch(() => {});
  };

  class DatabaseStore implements FastifyRateLimitStore {
    // The limits of this server are made with keys of their own ("address:…", "caller:…").
    private readonly prefix = 'limits:';

    constructor(_options?: FastifyRateLimitOptions) {}

    incr(key: string, done: Counted, timeWindow: number): void {
      const now = Date.now();
      purge(now);
      const ends = now + timeWindow;
      // A window that has ended starts again at one; SET reads the row as it was, in both dialects.
      void sql<{ hits: number; window_ends: number }>`
        insert into rate_limit_hits (key, hits, window_ends) values (${this.prefix + key}, 1, ${ends})
        on conflict (key) do update set
          hits = case when rate_limit_hits.window_ends <= ${now} then 1 else rate_limit_hits.hits + 1 end,
          window_ends = case when rate_limit_hits.window_ends <= ${now} then ${ends}
            else rate_limit_hits.window_ends end
        returning hits, window_ends`
        .execute(db.kysely)
        .then(({ rows }) => {
          const row = rows[0]!;
          done(null, { current: Number(row.hits), ttl: Math.max(0, Number(row.window_ends) - now) });
        }, done);
    }

    child(): FastifyRateLimitStore {
      return this;
    }
  }
  return DatabaseStore;
}

export type SharedLimits =
  | { kind: 'redis'; redis: Redis; close(): Promise<void> }
  | { kind: 'database'; store: ReturnType<typeof databaseStore>; close(): Promise<void> }
  | { kind: 'memory'; close(): Promise<void> };

/**
 * The store the settings call for. Without Redis a command fails at once rather than queueing, and the
 * limiter lets the request through (see installRateLimits): an unreachable Redis must not stop every write.
 */
export function sharedLimits(redisUrl: string | undefined, db: Db, log: FastifyBaseLogger): SharedLimits {
  if (redisUrl) {
    const redis = new Redis(redisUrl, {
      enableOfflineQueue: false,
      maxRetriesPerRequest: 1,
      commandTimeout: 1000,
      connectTimeout: 2000,
    });
    let warnedAt = 0;
    redis.on('error', (error: Error) => {
      if (Date.now() - warnedAt < 60_000) return;
      warnedAt = Date.now();
      log.warn(
        { err: error },
        'Redis for the rate limits cannot be reached; writes are not limited meanwhile',
      );
    });
    return {
      kind: 'redis',
      redis,
      close: () =>
        redis.quit().then(
          () => undefined,
          () => redis.disconnect(),
        ),
    };
  }
  if (db.dialect === 'postgres')
    return { kind: 'database', store: databaseStore(db), close: async () => undefined };
  return { kind: 'memory', close: async () => undefined };
}
