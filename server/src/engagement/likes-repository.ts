import type { Db } from '../db/database.ts';
import type { LikedKind } from './tables.ts';

export interface LikedItem {
  kind: LikedKind;
  itemId: string;
}

export interface UserLikes {
  product: string[];
  collection: string[];
}

/** Likes are rows unique per (kind, item, user key): counts are row counts, so concurrent writes stay exact. */
export function likesRepository(db: Db) {
  const k = db.kysely;
  return {
    /** True when the like is new; liking again changes nothing. */
    async add(item: LikedItem, userKey: string): Promise<boolean> {
      const result = await k
        .insertInto('likes')
        .values({
          kind: item.kind,
          item_id: item.itemId,
          user_key: userKey,
          created_at: new Date().toISOString(),
        })
        .onConflict((oc) => oc.columns(['kind', 'item_id', 'user_key']).doNothing())
        .executeTakeFirst();
      return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
    },

    /** True when a like was there to remove. */
    async remove(item: LikedItem, userKey: string): Promise<boolean> {
      const result = await k
        .deleteFrom('likes')
        .where('kind', '=', item.kind)
        .where('item_id', '=', item.itemId)
        .where('user_key', '=', userKey)
        .executeTakeFirst();
      return Number(result.numDeletedRows) > 0;
    },

    /** The user keys that like the item, oldest like first. */
    async likersOf(item: LikedItem): Promise<string[]> {
      const rows = await k
        .selectFrom('likes')
        .select('user_key')
        .where('kind', '=', item.kind)
        .where('item_id', '=', item.itemId)
        .orderBy('id')
        .execute();
      return rows.map((r) => r.user_key);
    },

    async likedBy(userKey: string): Promise<UserLikes> {
      const rows = await k
        .selectFrom('likes')
        .select(['kind', 'item_id'])
        .where('user_key', '=', userKey)
        .orderBy('id')
        .execute();
      const likes: UserLikes = { product: [], collection: [] };
      for (const row of rows) likes[row.kind].push(row.item_id);
      return likes;
    },
  };
}

export type LikesRepository = ReturnType<typeof likesRepository>;
