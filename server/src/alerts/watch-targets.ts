/*
 * Keeps the schedule of single-item price reads in price_watch_reads. dueTargets gathers candidate
 * items from registrations and recent price points, then drops those whose next read still lies
 * ahead. saveRead writes back how a read went, and the next_read_at it stores decides when
 * dueTargets returns that item again.
 */
import type { Db } from '../db/database.ts';

export interface WatchTarget {
  itemId: string;
  etag: string | null;
  lastModified: string | null;
  failures: number;
}

const HISTORY_DAYS = 30;

/**
 * Items whose price is worth re-reading: those someone is registered for, and those whose history was written
 * lately and that the catalogue crawler does not already read with their whole store; of them, those not read
 * within their interval (or never).
 */
export async function dueTargets(db: Db, now: Date): Promise<WatchTarget[]> {
  const k = db.kysely;
  // The cut-off applies to price points only: a registered item stays a candidate however old its
  // history is, even when the catalogue holds it.
  const since = new Date(now.getTime() - HISTORY_DAYS * 86_400_000).toISOString();
  const watched = await k.selectFrom('price_watches').select('product_id as id').distinct().execute();
  const recent = await k
    .selectFrom('price_points')
    .select('item_id as id')
    .where('recorded_at', '>=', since)
    .where('item_id', 'not in', k.selectFrom('catalogue_products').select('item_id'))
    .distinct()
    .execute();
  // An item can come from both queries, so the set keeps it from being returned twice.
  const ids = [...new Set([...watched, ...recent].map((r) => r.id))].sort();
  if (ids.length === 0) return [];
  const reads = new Map(
    (await k.selectFrom('price_watch_reads').selectAll().execute()).map((r) => [r.item_id, r]),
  );
  const at = now.toISOString();
  return ids.flatMap((itemId) => {
    const read = reads.get(itemId);
    // Both times are UTC ISO strings of one format, so comparing text compares time; a read due
    // exactly now is returned.
    if (read && read.next_read_at > at) return [];
    return [
      {
        itemId,
        etag: read?.etag ?? null,
        lastModified: read?.last_modified ?? null,
        failures: read?.failures ?? 0,
      },
    ];
  });
}

export interface ReadResult {
  etag?: string | null;
  lastModified?: string | null;
  failures: number;
  nextReadAt: Date;
}

export async function saveRead(db: Db, itemId: string, now: Date, result: ReadResult): Promise<void> {
  // An undefined etag or lastModified leaves the stored value alone on update, while null clears
  // it.
  const values = {
    last_read_at: now.toISOString(),
    next_read_at: result.nextReadAt.toISOString(),
    failures: result.failures,
    ...(result.etag !== undefined ? { etag: result.etag } : {}),
    ...(result.lastModified !== undefined ? { last_modified: result.lastModified } : {}),
  };
  await db.kysely
    .insertInto('price_watch_reads')
    .values({ item_id: itemId, ...values })
    .onConflict((oc) => oc.column('item_id').doUpdateSet(values))
    .execute();
}
