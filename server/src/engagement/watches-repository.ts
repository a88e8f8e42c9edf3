import type { Kysely } from 'kysely';
import type { Db } from '../db/database.ts';
import type { Database } from '../db/schema.ts';

/** Registrations for price-drop notification, unique per (product, user key). */
export function watchesRepository(db: Db) {
  const k = db.kysely;
  return {
    async add(productId: string, userKey: string): Promise<boolean> {
      const result = await k
        .insertInto('price_watches')
        .values({ product_id: productId, user_key: userKey, created_at: new Date().toISOString() })
        .onConflict((oc) => oc.columns(['product_id', 'user_key']).doNothing())
        .executeTakeFirst();
      return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
    },

    async remove(productId: string, userKey: string): Promise<boolean> {
      const result = await k
        .deleteFrom('price_watches')
        .where('product_id', '=', productId)
        .where('user_key', '=', userKey)
        .executeTakeFirst();
      return Number(result.numDeletedRows) > 0;
    },

    watchersOf: (productId: string) => watchersOf(k, productId),
  };
}

/** Oldest registration first; takes a transaction too, so a price check reads the registrations it notifies. */
export async function watchersOf(k: Kysely<Database>, productId: string): Promise<string[]> {
  const rows = await k
    .selectFrom('price_watches')
    .select('user_key')
    .where('product_id', '=', productId)
    .orderBy('id')
    .execute();
  return rows.map((r) => r.user_key);
}

export type WatchesRepository = ReturnType<typeof watchesRepository>;
