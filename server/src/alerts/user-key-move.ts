import type { Db } from '../db/database.ts';
import { uidOf } from '../engagement/ids.ts';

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
    // The account keeps one like per item: the like moves with the key unless the new key's account already
    // likes that item, when the old key's like just goes.
    const toUid = uidOf(to);
    const likes = await trx
      .updateTable('likes')
      .set({ user_key: to, uid: toUid })
      .where('user_key', '=', from)
      .where((eb) =>
        eb.not(
          eb.exists(
            eb
              .selectFrom('likes as other')
              .select('other.id')
              .whereRef('other.kind', '=', 'likes.kind')
              .whereRef('other.item_id', '=', 'likes.item_id')
              .where('other.uid', '=', toUid)
              .whereRef('other.id', '<>', 'likes.id'),
          ),
        ),
      )
      .executeTakeFirst();
    await trx.deleteFrom('likes').where('user_key', '=', from).execute();

    const watches = await trx.selectFrom('price_watches').selectAll().where('user_key', '=', from).execute();
    if (watches.length > 0)
      await trx
        .insertInto('price_watches')
        .values(
          watches.map((w) => ({
            product_id: w.product_id,
            uid: toUid,
            user_key: to,
            created_at: w.created_at,
          })),
        )
        .onConflict((oc) => oc.columns(['product_id', 'user_key']).doNothing())
        .execute();
    await trx.deleteFrom('price_watches').where('user_key', '=', from).execute();
    return { likes: Number(likes.numUpdatedRows), registrations: watches.length };
  });
}
