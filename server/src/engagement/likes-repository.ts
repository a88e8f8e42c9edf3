import type { Db } from '../db/database.ts';
import { preparedLookup, preparedWrite, type MaybePromise } from '../db/prepared.ts';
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
  const insert = preparedWrite(db, (kind: LikedKind, itemId: string, userKey: string, createdAt: string) =>
    k
      .insertInto('likes')
      .values({ kind, item_id: itemId, user_key: userKey, created_at: createdAt })
      .onConflict((oc) => oc.columns(['kind', 'item_id', 'user_key']).doNothing()),
  );
  const remove = preparedWrite(db, (kind: LikedKind, itemId: string, userKey: string) =>
    k
      .deleteFrom('likes')
      .where('kind', '=', kind)
      .where('item_id', '=', itemId)
      .where('user_key', '=', userKey),
  );
  const likers = preparedLookup(
    db,
    (kind: LikedKind, itemId: string) =>
      k
        .selectFrom('likes')
        .select('user_key')
        .where('kind', '=', kind)
        .where('item_id', '=', itemId)
        .orderBy('id'),
    (rows) => rows.map((r) => r.user_key),
  );
  const ofUser = preparedLookup(
    db,
    (userKey: string) =>
      k.selectFrom('likes').select(['kind', 'item_id']).where('user_key', '=', userKey).orderBy('id'),
    (rows) => {
      const likes: UserLikes = { product: [], collection: [] };
      for (const row of rows) likes[row.kind].push(row.item_id);
      return likes;
    },
  );

  return {
    /** True when the like is new; liking again changes nothing. */
    async add(item: LikedItem, userKey: string): Promise<boolean> {
      return (await insert(item.kind, item.itemId, userKey, new Date().toISOString())).affected > 0;
    },

    /** True when a like was there to remove. */
    async remove(item: LikedItem, userKey: string): Promise<boolean> {
      return (await remove(item.kind, item.itemId, userKey)).affected > 0;
    },

    /** The user keys that like the item, oldest like first. Shared: callers must not mutate it. */
    likersOf(item: LikedItem): MaybePromise<string[]> {
      return likers(item.kind, item.itemId);
    },

    /** Shared between callers, like `likersOf`. */
    likedBy(userKey: string): MaybePromise<UserLikes> {
      return ofUser(userKey);
    },
  };
}

export type LikesRepository = ReturnType<typeof likesRepository>;
