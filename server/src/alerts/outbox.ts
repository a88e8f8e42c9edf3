import { sql, type Kysely, type Transaction } from 'kysely';
import { dialectOf } from '../db/dialect.ts';
import type { Db } from '../db/database.ts';
import type { Database } from '../db/schema.ts';
import type { AlertDeliveriesTable } from '../db/alerts-tables.ts';

export interface PriceDropAlert {
  productId: string;
  oldPrice: number;
  newPrice: number;
  /** When the new price was stored; names the drop, so one drop yields one delivery per user key. */
  droppedAt: string;
}

export type Delivery = Pick<
  AlertDeliveriesTable,
  'product_id' | 'user_key' | 'old_price' | 'new_price' | 'dropped_at' | 'lease_until'
> & { id: number; attempts: number };

/**
 * Writes one pending delivery per key registered for the product, oldest registration first; call it in the
 * transaction that stores the new price. One statement whatever the number of watchers: rows are copied
 * inside the database, with no parameter per row.
 */
export async function enqueueAlerts(
  trx: Transaction<Database> | Kysely<Database>,
  drop: PriceDropAlert,
): Promise<void> {
  const queued = await trx
    .insertInto('alert_deliveries')
    .columns(['product_id', 'user_key', 'old_price', 'new_price', 'dropped_at', 'state', 'next_attempt_at'])
    .expression((eb) =>
      eb
        .selectFrom('price_watches')
        .select((s) => [
          'product_id',
          'user_key',
          s.val(drop.oldPrice).as('old_price'),
          s.val(drop.newPrice).as('new_price'),
          s.val(drop.droppedAt).as('dropped_at'),
          s.val('pending').as('state'),
          s.val(drop.droppedAt).as('next_attempt_at'),
        ])
        .where('product_id', '=', drop.productId)
        .orderBy('id'),
    )
    .onConflict((oc) => oc.columns(['product_id', 'user_key', 'dropped_at']).doNothing())
    .executeTakeFirst();
  // PostgreSQL plans a claim from the table's statistics: until they count a big drop's rows it sorts them all
  // for every batch (80 ms at 100,000) instead of walking the due index (under 1 ms). In the transaction, so
  // the rows are counted as they commit.
  const many = Number(queued.numInsertedOrUpdatedRows ?? 0) >= REFRESH_STATISTICS_AFTER;
  if (many && dialectOf(trx as Kysely<Database>) === 'postgres')
    await sql`analyze alert_deliveries`.execute(trx);
}

const REFRESH_STATISTICS_AFTER = 1000;

export function outbox(db: Db) {
  const k = db.kysely;
  return {
    /**
     * Takes up to `limit` due deliveries for `leaseMs`: sending ones whose sender's lease ran out (it crashed
     * or hung) first, then pending ones whose time has come, earliest first. Each look-up walks the index on
     * (state, next_attempt_at) only as far as it takes, so a claim costs the same with 100,000 queued. On
     * PostgreSQL concurrent workers skip each other's rows.
     */
    async claim(now: Date, leaseMs: number, limit: number): Promise<Delivery[]> {
      const at = now.toISOString();
      const lease_until = new Date(now.getTime() + leaseMs).toISOString();
      const take = async (state: 'sending' | 'pending', count: number) => {
        const due = k
          .selectFrom('alert_deliveries')
          .select('id')
          .where('state', '=', state)
          .$if(state === 'sending', (qb) => qb.where('lease_until', '<', at))
          .$if(state === 'pending', (qb) => qb.where('next_attempt_at', '<=', at))
          .orderBy('next_attempt_at')
          .limit(count)
          .$if(db.dialect === 'postgres', (qb) => qb.forUpdate().skipLocked());
        return k
          .updateTable('alert_deliveries')
          .set((eb) => ({ state: 'sending', lease_until, attempts: eb('attempts', '+', 1) }))
          .where('id', 'in', due)
          .returning([
            'id',
            'product_id',
            'user_key',
            'old_price',
            'new_price',
            'dropped_at',
            'attempts',
            'lease_until',
          ])
          .execute();
      };
      const taken = await take('sending', limit);
      if (taken.length < limit) taken.push(...(await take('pending', limit - taken.length)));
      return taken.sort((a, b) => a.id - b.id);
    },

    /**
     * Extends the claim on deliveries still being sent under the lease `held`; a delivery another worker has
     * taken over since (its lease changed) stays theirs.
     */
    async renew(ids: readonly number[], held: string, until: string): Promise<void> {
      if (ids.length === 0) return;
      await k
        .updateTable('alert_deliveries')
        .set({ lease_until: until })
        .where('id', 'in', ids)
        .where('state', '=', 'sending')
        .where('lease_until', '=', held)
        .execute();
    },

    async delivered(ids: readonly number[], now: Date): Promise<void> {
      if (ids.length === 0) return;
      await k
        .updateTable('alert_deliveries')
        .set({ state: 'delivered', done_at: now.toISOString(), lease_until: null, last_error: null })
        .where('id', 'in', ids)
        .execute();
    },

    async dead(id: number, now: Date, reason: string): Promise<void> {
      await k
        .updateTable('alert_deliveries')
        .set({ state: 'dead', done_at: now.toISOString(), lease_until: null, last_error: reason })
        .where('id', '=', id)
        .execute();
    },

    /** Settled deliveries are kept a while for inspection, then dropped. */
    async purge(before: Date): Promise<void> {
      await k
        .deleteFrom('alert_deliveries')
        .where('state', 'in', ['delivered', 'dead'])
        .where('done_at', '<', before.toISOString())
        .execute();
    },

    async retryAt(id: number, at: Date, reason: string): Promise<void> {
      await k
        .updateTable('alert_deliveries')
        .set({ state: 'pending', next_attempt_at: at.toISOString(), lease_until: null, last_error: reason })
        .where('id', '=', id)
        .execute();
    },
  };
}

export type Outbox = ReturnType<typeof outbox>;
