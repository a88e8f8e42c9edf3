import { CREATED, ENGAGEMENT_PATHS, type LikesReply, type UserLikesReply } from '@brandstores/protocol';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { Caller } from '../http/caller.ts';
import { HttpError } from '../http/errors.ts';
import type { AppDeps } from '../deps.ts';
import type { MaybePromise } from '../db/prepared.ts';
import { likesRepository, type LikedItem, type UserLikes } from './likes-repository.ts';
import { getLikesBody, getLikesReply, likeBody, writeReply } from './schemas.ts';
import { refuseBadToken, requireOwner } from './owner.ts';
import { visibleUserKeysOfShared } from './visibility.ts';

interface ItemKeys {
  product_id?: string;
  collection_id?: string;
}

function itemOf(body: ItemKeys, others = ''): LikedItem | undefined {
  const { product_id: product, collection_id: collection } = body;
  if (product !== undefined && collection !== undefined)
    throw new HttpError(400, `Give only one of "product_id", "collection_id"${others}`);
  if (product !== undefined) return { kind: 'product', itemId: product };
  if (collection !== undefined) return { kind: 'collection', itemId: collection };
  return undefined;
}

function requiredItemOf(body: ItemKeys): LikedItem {
  const item = itemOf(body);
  if (!item) throw new HttpError(400, 'Missing key "product_id" or "collection_id"');
  return item;
}

// Built outside the handler: a function created per request costs more than the reply it builds.
function itemReply(item: LikedItem, likers: readonly string[], visible: readonly string[]): LikesReply {
  return {
    status: 'success',
    message: ITEM_MESSAGE[item.kind],
    likes_count: likers.length,
    user_ids: visible as string[],
  };
}

const ITEM_MESSAGE = { product: 'Likes of product', collection: 'Likes of collection' } as const;

/**
 * Replies serialised once per cached list of likers (the list is the same object until the likes change):
 * by the keys the caller may see, so the reply for everyone who is not among the likers is one text, and each
 * liker's own is made once. Keyed by the visible list, which is itself kept per list of likers.
 */
const replyTexts = new WeakMap<readonly string[], string>();
const JSON_TYPE = 'application/json; charset=utf-8';

function itemAnswer(caller: Caller, reply: FastifyReply, item: LikedItem, likers: string[]): string {
  const visible = visibleUserKeysOfShared(caller, likers);
  // The list with no keys is one object for every list of likers: its replies are kept by the likers.
  const key = visible.length > 0 ? visible : likers;
  let text = replyTexts.get(key);
  if (text === undefined) {
    text = JSON.stringify(itemReply(item, likers, visible));
    replyTexts.set(key, text);
  }
  reply.type(JSON_TYPE);
  return text;
}

function userReply(liked: UserLikes): UserLikesReply {
  return {
    status: 'success',
    message: 'Likes of user',
    product_likes: { items: liked.product, count: liked.product.length },
    collection_likes: { items: liked.collection, count: liked.collection.length },
  };
}

export const likesRoutes: FastifyPluginAsync<AppDeps> = async (app, { db }) => {
  const likes = likesRepository(db);

  /** get_likes once the caller is known: an item's likes for anyone, a user's likes for that user only. */
  function answer(
    reply: FastifyReply,
    caller: Caller,
    item: LikedItem | undefined,
    userKey: string | undefined,
  ): MaybePromise<UserLikesReply | string> {
    if (item) {
      refuseBadToken(caller);
      const likers = likes.likersOf(item);
      return likers instanceof Promise
        ? likers.then((keys) => itemAnswer(caller, reply, item, keys))
        : itemAnswer(caller, reply, item, likers);
    }
    requireOwner(caller, userKey!);
    const liked = likes.likedBy(userKey!);
    return liked instanceof Promise ? liked.then(userReply) : userReply(liked);
  }

  app.post<{ Body: ItemKeys & { user_id: string } }>(
    ENGAGEMENT_PATHS.addToLike,
    { schema: { body: likeBody, response: writeReply }, preHandler: [app.authenticate, app.limitWrites] },
    async (request, reply) => {
      const item = requiredItemOf(request.body);
      requireOwner(request.caller, request.body.user_id);
      const added = await likes.add(item, request.body.user_id);
      return reply.code(CREATED).send({ status: CREATED, message: added ? 'Like added' : 'Already liked' });
    },
  );

  app.post<{ Body: ItemKeys & { user_id: string } }>(
    ENGAGEMENT_PATHS.removeLike,
    { schema: { body: likeBody, response: writeReply }, preHandler: [app.authenticate, app.limitWrites] },
    async (request, reply) => {
      const item = requiredItemOf(request.body);
      requireOwner(request.caller, request.body.user_id);
      if (!(await likes.remove(item, request.body.user_id)))
        throw new HttpError(404, 'This user does not like this item');
      return reply.code(CREATED).send({ status: CREATED, message: 'Like removed' });
    },
  );

  app.post<{ Body: ItemKeys & { user_id?: string } }>(
    ENGAGEMENT_PATHS.getLikes,
    // Small replies: the user key lists are the caller's own, so a compression hook would only cost time.
    { schema: { body: getLikesBody, response: getLikesReply }, compress: false },
    // Not async, and no pre-handler: with a known token and the likes at hand (SQLite), the reply goes out
    // without waiting for a promise.
    (request, reply): MaybePromise<UserLikesReply | string> => {
      const { body } = request;
      const item = itemOf(body, ', "user_id"');
      if (item && body.user_id !== undefined)
        throw new HttpError(400, 'Give only one of "product_id", "collection_id", "user_id"');
      if (!item && body.user_id === undefined)
        throw new HttpError(400, 'Missing key "product_id", "collection_id" or "user_id"');
      const caller = app.resolveCaller(request);
      return caller instanceof Promise
        ? caller.then((known) => answer(reply, known, item, body.user_id))
        : answer(reply, caller, item, body.user_id);
    },
  );
};
