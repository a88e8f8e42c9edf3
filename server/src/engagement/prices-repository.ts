import { sql, type Transaction } from 'kysely';
import { enqueueAlerts } from '../alerts/outbox.ts';
import type { Db } from '../db/database.ts';
import { preparedRead } from '../db/prepared.ts';
import type { Database } from '../db/schema.ts';
import { watchersOf } from './watches-repository.ts';

export interface PriceReport {
  /** The price stored before this report; undefined for the first report of the product. */
  previous: number | undefined;
  /** Registered user keys at the time of the report. */
  watchers: string[];
}

export interface PricePoint {
  price: number;
  recordedAt: string;
}

/**
 * Serialises writers of one item on PostgreSQL, also when no row exists yet to lock; SQLite has a single writer
 * and our connection runs one transaction at a time.
 */
async function lockItem(db: Db, trx: Transaction<Database>, scope: string, itemId: string): Promise<void> {
  if (db.dialect === 'postgres')
    await sql`select pg_advisory_xact_lock(hashtext(${`${scope}:${itemId}`}))`.execute(trx);
}

export function pricesRepository(db: Db) {
  const k = db.kysely;
  const points = preparedRead(db, (itemId: string) =>
    k.selectFrom('price_points').select(['price', 'recorded_at']).where('item_id', '=', itemId).orderBy('id'),
  );
  return {
    /** Makes `price` the product's current price and tells what it replaced, in one transaction. */
    report(productId: string, price: number): Promise<PriceReport> {
      return k.transaction().execute(async (trx) => {
        await lockItem(db, trx, 'current', productId);
        const row = await trx
          .selectFrom('current_prices')
          .select('price')
          .where('product_id', '=', productId)
          .executeTakeFirst();
        const updated_at = new Date().toISOString();
        await trx
          .insertInto('current_prices')
          .values({ product_id: productId, price, updated_at })
          .onConflict((oc) => oc.column('product_id').doUpdateSet({ price, updated_at }))
          .execute();
        const watchers = await watchersOf(trx, productId);
        // The alerts are written with the price that causes them: both stored, or neither.
        if (row && price < row.price)
          await enqueueAlerts(
            trx,
            { productId, oldPrice: row.price, newPrice: price, droppedAt: updated_at },
            watchers,
          );
        return { previous: row?.price, watchers };
      });
    },

    /** Adds a point only when the price differs from the item's latest one; true when it did. */
    record(itemId: string, price: number): Promise<boolean> {
      return k.transaction().execute(async (trx) => {
        await lockItem(db, trx, 'history', itemId);
        const latest = await trx
          .selectFrom('price_points')
          .select('price')
          .where('item_id', '=', itemId)
          .orderBy('id', 'desc')
          .limit(1)
          .executeTakeFirst();
        if (latest?.price === price) return false;
        await trx
          .insertInto('price_points')
          .values({ item_id: itemId, price, recorded_at: new Date().toISOString() })
          .execute();
        return true;
      });
    },

    async history(itemId: string): Promise<PricePoint[]> {
      return (await points(itemId)).map((r) => ({ price: r.price, recordedAt: r.recorded_at }));
    },
  };
}

export type PricesRepository = ReturnType<typeof pricesRepository>;
