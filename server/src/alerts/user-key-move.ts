import type { Db } from '../db/database.ts';

export interface KeyMove {
  likes: number;
  registrations: number;
}

/**
 * Moves every like and price-drop registration of one user key to another in one transaction. Rows the new
 * key already has stay single; running it again moves nothing, so a retried call is harmless.
 */
export async function moveUserKey(db: Db, from: string, to: string): Promise<KeyMove> {
  if (from === to) return { likes: 0, registrations: 0 };
  return db.kysely.transaction().execute(async (trx) => {
    const likes = await trx.selectFrom('likes').selectAll().where('user_key', '=', from).execute();
    if (likes.length > 0)
      await trx
        .insertInto('likes')
        .values(
          likes.map((l) => ({ kind: l.kind, item_id: l.item_id, user_key: to, created_at: l.created_at })),
        )
        .onConflict((oc) => oc.columns(['kind', 'item_id', 'user_key']).doNothing())
        .execute();
    await trx.deleteFrom('likes').where('user_key', '=', from).execute();

    const watches = await trx.selectFrom('price_watches').selectAll().where('user_key', '=', from).execute();
    if (watches.length > 0)
      await trx
        .insertInto('price_watches')
        .values(watches.map((w) => ({ product_id: w.product_id, user_key: to, created_at: w.created_at })))
        .onConflict((oc) => oc.columns(['product_id', 'user_key']).doNothing())
        .execute();
    await trx.deleteFrom('price_watches').where('user_key', '=', from).execute();
    return { likes: likes.length, registrations: watches.length };
  });
}
