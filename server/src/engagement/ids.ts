/**
 * Product and collection ids are a brand id and a handle joined by one "_"; neither part holds a "_".
 * A user key is a user id, "_", and a messaging token; the token may itself hold "_" (messaging tokens are
 * base64url), so only the user id part is "_"-free.
 */
export const ITEM_ID_PATTERN = '^[^_]+_[^_]+$';
export const USER_KEY_PATTERN = '^[^_]+_.+$';
export const ITEM_ID_MAX = 256;
export const USER_KEY_MAX = 1024;

export const PRODUCT_ID_TEXT = 'a product id: a brand id and a product handle joined by one "_"';
export const COLLECTION_ID_TEXT = 'a collection id: a brand id and a collection handle joined by one "_"';
export const ITEM_ID_TEXT = 'an item id: a brand id and a handle joined by one "_"';
export const USER_KEY_TEXT = 'a user key: a user id, "_", and a messaging token';

/** The messaging-token part of a user key. */
export function messagingTokenOf(userKey: string): string {
  return userKey.slice(userKey.indexOf('_') + 1);
}

/** The user id part of a user key: the text before its first "_". */
export function uidOf(userKey: string): string {
  return userKey.slice(0, userKey.indexOf('_'));
}
