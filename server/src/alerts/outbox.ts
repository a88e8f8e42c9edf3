import type { Kysely, Transaction } from 'kysely';
import type { Db } from '../db/database.ts';
import type { Database } from '../db/schema.ts';
import type { AlertDeliveriesTable } from './tables.ts';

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

/** Writes one pending delivery per user key; call it in the transaction that stores the new price. */
export async function enqueueAlerts(
  trx: Transaction<Database> | Kysely<Database>,
  drop: PriceDropAlert,
  userKeys: readonly string[],
): Promise<void> {
  if (userKeys.length === 0) return;
  await trx
    .insertInto('alert_deliveries')
    .values(
      userKeys.map((user_key) => ({
        product_id: drop.productId,
        user_key,
        old_price: drop.oldPrice,
        new_price: drop.newPrice,
        dropped_at: drop.droppedAt,
        state: 'pending' as const,
        next_attempt_at: drop.droppedAt,
      })),
    )
    .onConflict((oc) => oc.columns(['product_id', 'user_key', 'dropped_at']).doNothing())
    .execute();
}

export function outbox(db: Db) {
  const k = db.kysely;
  return {
    /**
     * Takes up to `limit` due deliveries for `leaseMs`: pending ones whose time has come and sending ones whose
     * sender's lease ran out (it crashed or hung). On PostgreSQL concurrent workers skip each other's rows.
     */
    async claim(now: Date, leaseMs: number, limit: number): Promise<Delivery[]> {
      const at = now.toISOString();
      const due = k
        .selectFrom('alert_deliveries')
        .select('id')
        .where((eb) =>
          eb.or([
            eb.and([eb('state', '=', 'pending'), eb('next_attempt_at', '<=', at)]),
            eb.and([eb('state', '=', 'sending'), eb('lease_until', '<', at)]),
          ]),
        )
        .orderBy('id')
        .limit(limit)
        .$if(db.dialect === 'postgres', (qb) => qb.forUpdate().skipLocked());
      const rows = await k
        .updateTable('alert_deliveries')
        .set((eb) => ({
          state: 'sending',
          lease_until: new Date(now.getTime() + leaseMs).toISOString(),
          attempts: eb('attempts', '+', 1),
        }))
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
      return rows.sort((a, b) => a.id - b.id);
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

    async delivered(id: number, now: Date): Promise<void> {
      await k
        .updateTable('alert_deliveries')
        .set({ state: 'delivered', done_at: now.toISOString(), lease_until: null, last_error: null })
        .where('id', '=', id)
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
