/*
 * Keeps the registrations for price-drop notices and lists a product's watchers. `add` leaves both
 * the account cap and the duplicate check to a single insert, and reads again only when nothing
 * was stored, to learn which of the two stopped it.
 */
import type { Kysely } from 'kysely';
import type { Db } from '../db/database.ts';
import type { Database } from '../db/schema.ts';
import { uidOf } from './ids.ts';

export type WatchOutcome = 'added' | 'already' | 'full';

/** Registrations for price-drop notification, unique per (product, user key), at most `maxPerAccount` per uid. */
export function watchesRepository(db: Db, maxPerAccount = Number.MAX_SAFE_INTEGER) {
  const k = db.kysely;
  return {
    async add(productId: string, userKey: string): Promise<WatchOutcome> {
      const uid = uidOf(userKey);
      // The select yields its one row only while the uid's count is below the cap: with a cap of 2
      // and 2 rows stored, 2 < 2 is false and nothing is inserted. A repeated pair is dropped by
      // the conflict clause instead of raising an error.
      const result = await k
        .insertInto('price_watches')
        .columns(['product_id', 'uid', 'user_key', 'created_at'])
        .expression(
          k
            .selectNoFrom((eb) => [
              eb.val(productId).as('product_id'),
              eb.val(uid).as('uid'),
              eb.val(userKey).as('user_key'),
              eb.val(new Date().toISOString()).as('created_at'),
            ])
            .where((eb) =>
              eb(
                eb
                  .selectFrom('price_watches')
                  .select((s) => s.fn.countAll().as('n'))
                  .where('uid', '=', uid),
                '<',
                maxPerAccount,
              ),
            ),
        )
        .onConflict((oc) => oc.columns(['product_id', 'user_key']).doNothing())
        .executeTakeFirst();
      if (Number(result.numInsertedOrUpdatedRows ?? 0) > 0) return 'added';
      // Looked up before reporting `full`, so an account at its cap that repeats an existing
      // registration still gets `already`.
      const known = await k
        .selectFrom('price_watches')
        .select('id')
        .where('product_id', '=', productId)
        .where('user_key', '=', userKey)
        .executeTakeFirst();
      return known ? 'already' : 'full';
    },

    async remove(productId: string, userKey: string): Promise<boolean> {
      const result = await k
        .deleteFrom('price_watches')
        .where('product_id', '=', productId)
        .where('user_key', '=', userKey)
        .executeTakeFirst();
      // False when there was no such registration, so removing twice is harmless.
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
