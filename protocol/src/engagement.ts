// The engagement service's wire format, shared by the app's client and our server.

export const ENGAGEMENT_PATHS = {
  addToLike: '/ecommerce/likes/add_to_like.php',
  removeLike: '/ecommerce/likes/remove_like.php',
  getLikes: '/ecommerce/get_likes.php',
  addToken: '/ecommerce/notify/add_token.php',
  removeToken: '/ecommerce/notify/remove_token.php',
  comparePrice: '/ecommerce/notify/compare_price.php',
  getPrices: '/ecommerce/prices/get_prices.php',
  priceHistory: '/ecommerce/prices/price_history.php',
} as const;

/** Query key of the one GET operation. */
export const GET_PRICES_QUERY_KEY = 'item_id';

/** Success codes: 201 for the four like/token writes, 200 for the rest. */
export const CREATED = 201;
export const OK = 200;

export type LikeBody = { product_id: string; user_id: string } | { collection_id: string; user_id: string };
export type GetLikesBody = { product_id: string } | { collection_id: string } | { user_id: string };
export interface TokenBody {
  product_id: string;
  user_token: string;
}
export interface ComparePriceBody {
  product_id: string;
  new_price: number;
}
export interface PriceHistoryBody {
  item_id: string;
  price: number;
}

export interface ErrorReply {
  status: number;
  message: string;
}
export interface LikesReply {
  status: string;
  message: string;
  likes_count: number;
  user_ids: string[];
}
export interface LikesListReply {
  items: string[];
  count: number;
}
export interface UserLikesReply {
  status: string;
  message: string;
  product_likes: LikesListReply;
  collection_likes: LikesListReply;
}
export interface PriceNotificationReply {
  status: number;
  message: string;
  data: { user_tokens: string[]; messaging_tokens: string[] };
}
export interface PriceEntryReply {
  price: number;
  /** ISO 8601, UTC. */
  date_time: string;
}
export interface PriceHistoryReply {
  prices: PriceEntryReply[];
  status: number;
  item_id: string;
}
/** Reply of the writes whose body the app does not read (likes, tokens, price_history). */
export interface WriteReply {
  status: number;
  message: string;
}
