import type { Generated } from 'kysely';

export type LikedKind = 'product' | 'collection';

export interface LikesTable {
  id: Generated<number>;
  kind: LikedKind;
  item_id: string;
  /** The account of `user_key` (its text before the first "_"): one like per account and item. */
  uid: string;
  user_key: string;
  created_at: string;
}

/** Likes per item, kept by triggers on `likes` (so every writer keeps it right). */
export interface LikeCountsTable {
  kind: LikedKind;
  item_id: string;
  likes: number;
}

/** Users registered for price-drop notification of a product. */
export interface PriceWatchesTable {
  id: Generated<number>;
  product_id: string;
  /** The account of `user_key`, for its cap on registrations. */
  uid: string;
  user_key: string;
  created_at: string;
}

export interface PriceNotificationsTable {
  id: Generated<number>;
  product_id: string;
  user_key: string;
  old_price: number;
  new_price: number;
  created_at: string;
}

export interface EngagementTables {
  likes: LikesTable;
  like_counts: LikeCountsTable;
  price_watches: PriceWatchesTable;
  price_notifications: PriceNotificationsTable;
}
