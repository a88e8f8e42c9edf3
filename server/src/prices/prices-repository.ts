import { sql, type Transaction } from 'kysely';
import type { Db } from '../db/database.ts';
import { preparedRead } from '../db/prepared.ts';
import type { Database } from '../db/schema.ts';
import type { DropListener, PriceDrop } from './drops.ts';
import type { StorePrice } from './price-check.ts';

export type PriceReport =
  /** A later read than this one is stored (another process read the store since): nothing changed. */
  | { stale: true; stored: number }
  | { stale: false; previous: number | undefined; drop: PriceDrop | undefined };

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
    /**
     * Makes a store read the product's current price unless a later read is stored, in one transaction; a
     * drop is a read below the stored price, and `listener` writes what it sets off in the same transaction.
     */
    report(productId: string, read: StorePrice, listener?: DropListener): Promise<PriceReport> {
      return k.transaction().execute(async (trx): Promise<PriceReport> => {
        await lockItem(db, trx, 'current', productId);
        const row = await trx
          .selectFrom('current_prices')
          .select(['price', 'read_at'])
          .where('product_id', '=', productId)
          .executeTakeFirst();
        if (row?.read_at && row.read_at > read.readAt) return { stale: true, stored: row.price };
        const { price } = read;
        const updated_at = new Date().toISOString();
        const values = { price, updated_at, read_at: read.readAt };
        await trx
          .insertInto('current_prices')
          .values({ product_id: productId, ...values })
          .onConflict((oc) => oc.column('product_id').doUpdateSet(values))
          .execute();
        const drop =
          row && price < row.price
            ? { productId, oldPrice: row.price, newPrice: price, droppedAt: updated_at }
            : undefined;
        if (drop && listener) await listener.inTransaction(trx, drop);
        return { stale: false, previous: row?.price, drop };
      });
    },

    /**
     * Adds a point when the price differs from the item's latest one and was read after it. The point carries
     * the time of the read.
     */
    record(itemId: string, read: StorePrice): Promise<'added' | 'unchanged' | 'stale'> {
      return k.transaction().execute(async (trx) => {
        await lockItem(db, trx, 'history', itemId);
        const latest = await trx
          .selectFrom('price_points')
          .select(['price', 'recorded_at'])
          .where('item_id', '=', itemId)
          .orderBy('id', 'desc')
          .limit(1)
          .executeTakeFirst();
        if (latest && latest.recorded_at > read.readAt) return 'stale';
        if (latest?.price === read.price) return 'unchanged';
        await trx
          .insertInto('price_points')
          .values({ item_id: itemId, price: read.price, recorded_at: read.readAt })
          .execute();
        return 'added';
      });
    },

    async history(itemId: string): Promise<PricePoint[]> {
      return (await points(itemId)).map((r) => ({ price: r.price, recordedAt: r.recorded_at }));
    },
  };
}

export type PricesRepository = ReturnType<typeof pricesRepository>;
