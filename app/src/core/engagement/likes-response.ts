/*
 * Decodes the two kinds of likes reply: who liked one item, and what one user liked. Instances
 * come only from the fromJson methods, which check the fields before constructing, so a malformed
 * reply throws and yields no partial object. UserLikesResponse hands its two nested lists to
 * Likes.
 */
import { asObject, requireInt, requireObject, requireString } from '../../catalogue/json/fields.ts';
import type { JsonValue } from '../../catalogue/json/strict-json.ts';
import { requireStringList } from './read-list.ts';

/** Who liked one product or collection: user keys. */
export class LikesResponse {
  private constructor(
    readonly likesCount: number,
    readonly userIds: readonly string[],
  ) {}

  static fromJson(json: JsonValue): LikesResponse {
    const obj = asObject(json, 'LikesResponse');
    // Status is a string in a successful reply but an integer in an error reply; both envelope
    // fields are checked and then dropped.
    requireString(obj, 'status', 'LikesResponse');
    requireString(obj, 'message', 'LikesResponse');
    return new LikesResponse(
      requireInt(obj, 'likes_count', 'LikesResponse'),
      requireStringList(obj, 'user_ids', 'LikesResponse'),
    );
  }
}

/** Ids ("<brandId>_<handle>") of what one user liked. */
export class Likes {
  private constructor(readonly items: readonly string[]) {}

  static fromJson(json: JsonValue): Likes {
    const obj = asObject(json, 'Likes');
    const items = requireStringList(obj, 'items', 'Likes');
    // The count must be an integer but is neither kept nor compared with the length of items.
    requireInt(obj, 'count', 'Likes');
    return new Likes(items);
  }
}

export class UserLikesResponse {
  private constructor(
    readonly productLikes: Likes,
    readonly collectionLikes: Likes,
  ) {}

  static fromJson(json: JsonValue): UserLikesResponse {
    const obj = asObject(json, 'UserLikesResponse');
    requireString(obj, 'status', 'UserLikesResponse');
    requireString(obj, 'message', 'UserLikesResponse');
    return new UserLikesResponse(
      Likes.fromJson(requireObject(obj, 'product_likes', 'UserLikesResponse')),
      Likes.fromJson(requireObject(obj, 'collection_likes', 'UserLikesResponse')),
    );
  }
}
