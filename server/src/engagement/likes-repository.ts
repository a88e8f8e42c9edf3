import type { ExpressionBuilder } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { Db } from '../db/database.ts';
import { preparedLookup, preparedWrite, type MaybePromise } from '../db/prepared.ts';
import { uidOf } from './ids.ts';
import type { LikedKind } from '../db/engagement-tables.ts';

export interface LikedItem {
  kind: LikedKind;
  itemId: string;
}

export interface UserLikes {
  product: string[];
  collection: string[];
}

/** An item's likes as one caller sees them: the count of accounts, and the caller's own key if it likes it. */
export interface ItemLikes {
  count: number;
  /** Empty, or the one key under which the caller's account likes the item. */
  ownKeys: readonly string[];
}

/** "replaced": the account liked the item under another of its keys, which this one takes the place of. */
export type LikeOutcome = 'added' | 'replaced' | 'already' | 'full';

const NONE: readonly string[] = Object.freeze([]);

/**
 * One like per account (the uid of the user key) and item. An item's count is kept by the database (triggers
 * on `likes`), so reading it costs the same for 0 likers and for 20,000, as does finding the caller's own key
 * (a unique index on kind, item and uid).
 */
export function likesRepository(db: Db, maxPerAccount: number) {
  const k = db.kysely;
  // A plain VALUES upsert: SQLite copies an INSERT whose SELECT reads the same table through a temporary
  // table, which made each like cost ten times as much; the cap is checked by a read before it instead.
  const upsert = preparedWrite(
    db,
    (kind: LikedKind, itemId: string, uid: string, userKey: string, createdAt: string) =>
      k
        .insertInto('likes')
        .values({ kind, item_id: itemId, uid, user_key: userKey, created_at: createdAt })
        .onConflict((oc) =>
          oc
            .columns(['kind', 'item_id', 'uid'])
            .doUpdateSet((eb) => ({
              user_key: eb.ref('excluded.user_key'),
              created_at: eb.ref('excluded.created_at'),
            }))
            .where('likes.user_key', '<>', (eb) => eb.ref('excluded.user_key')),
        ),
  );
  // The account's own key for an item, through the unique (kind, item_id, uid) index.
  const ownKey = (eb: ExpressionBuilder<Database, never>, kind: LikedKind, itemId: string, uid: string) =>
    eb
      .selectFrom('likes')
      .select('user_key')
      .where('kind', '=', kind)
      .where('item_id', '=', itemId)
      .where('uid', '=', uid)
      .as('own');
  // What a new like depends on, in one read: the account's own key for the item, and how many items the
  // account likes (no more than the cap, which keeps the count cheap; a subquery bounding it costs more).
  const beforeLike = preparedLookup(
    db,
    (kind: LikedKind, itemId: string, uid: string) =>
      k.selectNoFrom((eb) => [
        ownKey(eb, kind, itemId, uid),
        eb
          .selectFrom('likes')
          .select((c) => c.fn.countAll().as('n'))
          .where('uid', '=', uid)
          .as('liked'),
      ]),
    (rows) => ({ own: rows[0]?.own ?? undefined, liked: Number(rows[0]?.liked ?? 0) }),
  );

  const remove = preparedWrite(db, (kind: LikedKind, itemId: string, userKey: string) =>
    k
      .deleteFrom('likes')
      .where('kind', '=', kind)
      .where('item_id', '=', itemId)
      .where('user_key', '=', userKey),
  );
  const itemLikes = preparedLookup(
    db,
    (kind: LikedKind, itemId: string, uid: string) =>
      k.selectNoFrom((eb) => [
        eb
          .selectFrom('like_counts')
          .select('likes')
          .where('kind', '=', kind)
          .where('item_id', '=', itemId)
          .as('count'),
        ownKey(eb, kind, itemId, uid),
      ]),
    (rows): ItemLikes => {
      const row = rows[0];
      return { count: Number(row?.count ?? 0), ownKeys: row?.own ? [row.own] : NONE };
    },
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
    /**
     * A new like only below the account's cap; a like under another key of the account replaces that one,
     * at the cap too. Concurrent first likes of one account may pass the cap by the few in flight at once.
     */
    async add(item: LikedItem, userKey: string): Promise<LikeOutcome> {
      const uid = uidOf(userKey);
      const { own: before, liked } = await beforeLike(item.kind, item.itemId, uid);
      if (before === userKey) return 'already';
      if (before === undefined && liked >= maxPerAccount) return 'full';
      const at = new Date().toISOString();
      const { affected } = await upsert(item.kind, item.itemId, uid, userKey, at);
      if (affected === 0) return 'already';
      return before === undefined ? 'added' : 'replaced';
    },

    /** True when a like was there to remove. */
    async remove(item: LikedItem, userKey: string): Promise<boolean> {
      return (await remove(item.kind, item.itemId, userKey)).affected > 0;
    },

    /** The item's likes for the account `uid` ("" for a caller without one). Shared: do not mutate. */
    itemLikes(item: LikedItem, uid: string): MaybePromise<ItemLikes> {
      return itemLikes(item.kind, item.itemId, uid);
    },

    /** Shared between callers, like `itemLikes`. */
    likedBy(userKey: string): MaybePromise<UserLikes> {
      return ofUser(userKey);
    },
  };
}

export type LikesRepository = ReturnType<typeof likesRepository>;
