// Re-reads the current price of watched items at their stores, politely, and feeds each price to the same
// compare-and-record path as a report: a drop found here is notified exactly like one reported by the app.
import type { FastifyBaseLogger } from 'fastify';
import { sql } from 'kysely';
import type { Db } from '../db/database.ts';
import type { StorePrice } from '../prices/price-check.ts';
import type { PriceReports } from '../prices/price-report.ts';
import {
  DEFAULT_FETCH_LIMITS,
  fetchFromStore,
  UpstreamError,
  type StoreReply,
} from '../lookup/store-fetch.ts';
import { productDocumentAddress, readStorePrice } from '../lookup/store-product.ts';
import { semaphore } from './concurrency.ts';
import { dueTargets, saveRead, type WatchTarget } from './watch-targets.ts';

export interface PriceWatcherOptions {
  db: Db;
  reports: PriceReports;
  /** Each price read, for the reports' price cache. */
  onPrice?: (itemId: string, read: StorePrice) => void;
  log: FastifyBaseLogger;
  /** An item is read at most this often. */
  intervalMs: number;
  /** Store requests open at once over all stores; one store host never has more than one. */
  concurrency: number;
  timeoutMs?: number;
  now?: () => Date;
}

/** Any number the other processes of this service agree on; it names the watcher's PostgreSQL lock. */
const WATCHER_LOCK = 0x70_77_61_74;
const DAY_MS = 86_400_000;

type Outcome = 'changed' | 'unchanged' | 'missing' | 'failed';

export function priceWatcher(options: PriceWatcherOptions) {
  const { db, reports, log, intervalMs } = options;
  const now = options.now ?? (() => new Date());
  const limits = { ...DEFAULT_FETCH_LIMITS, timeoutMs: options.timeoutMs ?? DEFAULT_FETCH_LIMITS.timeoutMs };
  const hostPausedUntil = new Map<string, { until: number; failures: number }>();
  let running: Promise<number> | undefined;

  /** A failing item is read less often: twice the interval per failure in a row, at most a day (or the interval). */
  const failedWait = (failures: number) => Math.min(intervalMs * 2 ** failures, Math.max(intervalMs, DAY_MS));

  async function readOne(target: WatchTarget, address: string): Promise<Outcome> {
    // The time the request starts: a price read then is no older than this.
    const readAt = now().toISOString();
    let reply: StoreReply;
    try {
      reply = await fetchFromStore(address, limits, {
        ...(target.etag ? { etag: target.etag } : {}),
        ...(target.lastModified ? { lastModified: target.lastModified } : {}),
      });
    } catch (error) {
      if (!(error instanceof UpstreamError)) throw error;
      reply = { status: 0, text: '' };
    }
    const at = now();
    const next = new Date(at.getTime() + intervalMs);
    if (reply.status === 304) {
      await saveRead(db, target.itemId, at, { failures: 0, nextReadAt: next });
      return 'unchanged';
    }
    const price = reply.status === 200 ? readStorePrice(reply.text) : undefined;
    if (price === undefined) {
      const failures = target.failures + 1;
      await saveRead(db, target.itemId, at, {
        failures,
        nextReadAt: new Date(at.getTime() + failedWait(failures)),
      });
      return reply.status === 404 || reply.status === 200 ? 'missing' : 'failed';
    }
    const read = { price, readAt };
    options.onPrice?.(target.itemId, read);
    await reports.compare(target.itemId, read);
    await reports.record(target.itemId, read);
    await saveRead(db, target.itemId, at, {
      failures: 0,
      nextReadAt: next,
      etag: reply.etag ?? null,
      lastModified: reply.lastModified ?? null,
    });
    return 'changed';
  }

  /** One host's items, one request at a time; a failing or busy (429) store is left alone for a while. */
  async function readHost(
    host: string,
    items: { target: WatchTarget; address: string }[],
    slot: ReturnType<typeof semaphore>,
  ) {
    let read = 0;
    for (const { target, address } of items) {
      const paused = hostPausedUntil.get(host);
      if (paused && paused.until > now().getTime()) break;
      const outcome = await slot(() => readOne(target, address));
      read += 1;
      if (outcome === 'failed') {
        const failures = (paused?.failures ?? 0) + 1;
        hostPausedUntil.set(host, {
          until: now().getTime() + Math.min(60_000 * 2 ** (failures - 1), 3_600_000),
          failures,
        });
        log.warn({ host, failures }, 'price watcher: store failed, pausing it');
        break;
      }
      hostPausedUntil.delete(host);
    }
    return read;
  }

  async function pass(): Promise<number> {
    const targets = await dueTargets(db, now());
    const byHost = new Map<string, { target: WatchTarget; address: string }[]>();
    for (const target of targets) {
      const address = await productDocumentAddress(db, target.itemId);
      if (!address) {
        // No such brand (any more): looked at again after the interval.
        await saveRead(db, target.itemId, now(), {
          failures: target.failures,
          nextReadAt: new Date(now().getTime() + intervalMs),
        });
        continue;
      }
      const host = new URL(address).host;
      const items = byHost.get(host);
      if (items) items.push({ target, address });
      else byHost.set(host, [{ target, address }]);
    }
    const slot = semaphore(options.concurrency);
    const counts = await Promise.all([...byHost].map(([host, items]) => readHost(host, items, slot)));
    return counts.reduce((a, b) => a + b, 0);
  }

  /** On PostgreSQL other server processes may be watching: only the one holding the lock reads. */
  async function exclusivePass(): Promise<number> {
    if (db.dialect !== 'postgres') return pass();
    return db.kysely.connection().execute(async (conn) => {
      const { rows } = await sql<{
        locked: boolean;
      }>`select pg_try_advisory_lock(${WATCHER_LOCK}) as locked`.execute(conn);
      if (!rows[0]?.locked) return 0;
      try {
        return await pass();
      } finally {
        await sql`select pg_advisory_unlock(${WATCHER_LOCK})`.execute(conn);
      }
    });
  }

  return {
    /** One pass over the due items; the number of store reads made (0 when another process holds the watch). */
    runOnce(): Promise<number> {
      running ??= exclusivePass().finally(() => (running = undefined));
      return running;
    },
  };
}

export type PriceWatcher = ReturnType<typeof priceWatcher>;
