/*
 * Adds, removes and reads likes of products and collections over HTTP. The two write routes
 * authenticate and rate-limit first, then check that the user key in the body is the caller's own,
 * and only then call the repository and turn its outcome into a status and message. The read route
 * takes exactly one of three keys and works out the caller itself. It returns a plain value when
 * both the caller and the likes are at hand, and a promise otherwise. Item replies are kept as
 * JSON text, tied to the object the repository returned.
 */
import { CREATED, ENGAGEMENT_PATHS, type LikesReply, type UserLikesReply } from '@brandstores/protocol';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { Caller } from '../http/caller.ts';
import { HttpError } from '../http/errors.ts';
import type { AppDeps } from '../deps.ts';
import type { MaybePromise } from '../db/prepared.ts';
import {
  likesRepository,
  type ItemLikes,
  type LikedItem,
  type LikeOutcome,
  type UserLikes,
} from './likes-repository.ts';
import { getLikesBody, getLikesReply, likeBody, writeReply } from './schemas.ts';
import { refuseBadToken, requireOwner } from './owner.ts';

interface ItemKeys {
  product_id?: string;
  collection_id?: string;
}

/**
 * Neither key gives undefined, so that each route decides whether that is an error. For example {
 * product_id: "acme_hat" } becomes { kind: "product", itemId: "acme_hat" }. `others` only extends
 * the error text with further keys a route takes.
 */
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

const ITEM_MESSAGE = { product: 'Likes of product', collection: 'Likes of collection' } as const;
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Replies serialised once per looked-up value: on SQLite the value is the same object until the likes change,
 * so a repeated read answers a kept text.
 */
const replyTexts = new WeakMap<ItemLikes, string>();

/**
 * The kept text is found by the `likes` object alone, although it also depends on the item's kind.
 * So one such object must belong to one item, and must not be changed once it has been answered,
 * or the text would no longer match it.
 */
function itemAnswer(reply: FastifyReply, item: LikedItem, likes: ItemLikes): string {
  let text = replyTexts.get(likes);
  if (text === undefined) {
    const body: LikesReply = {
      status: 'success',
      message: ITEM_MESSAGE[item.kind],
      likes_count: likes.count,
      user_ids: likes.ownKeys as string[],
    };
    text = JSON.stringify(body);
    replyTexts.set(likes, text);
  }
  // Needed on every path, kept text or new: Fastify sends a bare string as text/plain unless a
  // type is set.
  reply.type(JSON_TYPE);
  return text;
}

/**
 * "full" is left out because the handler throws for it first; a new outcome in the repository
 * fails type checking here until it gets a message.
 */
const LIKE_MESSAGE: Record<Exclude<LikeOutcome, 'full'>, string> = {
  added: 'Like added',
  replaced: "Like added in place of the account's earlier one",
  already: 'Already liked',
};

/**
 * A key without likes gives two empty lists with count 0, not an error.
 */
function userReply(liked: UserLikes): UserLikesReply {
  return {
    status: 'success',
    message: 'Likes of user',
    product_likes: { items: liked.product, count: liked.product.length },
    collection_likes: { items: liked.collection, count: liked.collection.length },
  };
}

export const likesRoutes: FastifyPluginAsync<AppDeps> = async (app, { db, settings }) => {
  const likes = likesRepository(db, settings.maxLikesPerAccount);

  /** get_likes once the caller is known: an item's likes for anyone, a user's likes for that user only. */
  function answer(
    reply: FastifyReply,
    caller: Caller,
    item: LikedItem | undefined,
    userKey: string | undefined,
  ): MaybePromise<UserLikesReply | string> {
    if (item) {
      refuseBadToken(caller);
      // Only a signed-in caller sees a key, its own; uids are never empty, so "" matches nobody.
      const found = likes.itemLikes(item, caller.kind === 'user' ? caller.uid : '');
      // `then` is used only for a real promise; a value already at hand is answered in the same
      // tick.
      return found instanceof Promise
        ? found.then((known) => itemAnswer(reply, item, known))
        : itemAnswer(reply, item, found);
    }
    // Checked before the lookup, so another account's likes are not even read. `userKey` is set
    // here because the handler refuses a body with neither an item nor a user id.
    requireOwner(caller, userKey!);
    const liked = likes.likedBy(userKey!);
    return liked instanceof Promise ? liked.then(userReply) : userReply(liked);
  }

  app.post<{ Body: ItemKeys & { user_id: string } }>(
    ENGAGEMENT_PATHS.addToLike,
    { schema: { body: likeBody, response: writeReply }, preHandler: [app.authenticate, app.limitWrites] },
    async (request, reply) => {
      const item = requiredItemOf(request.body);
      // The key comes from the request body, so nothing may be written under it before this check.
      requireOwner(request.caller, request.body.user_id);
      const outcome = await likes.add(item, request.body.user_id);
      // Nothing has been stored in this case: the repository compares with the cap before it
      // writes.
      if (outcome === 'full')
        throw new HttpError(
          409,
          `This account already likes ${settings.maxLikesPerAccount} items; remove a like to add another`,
        );
      // All three remaining outcomes answer 201, so a client can repeat a like without getting an
      // error.
      return reply.code(CREATED).send({ status: CREATED, message: LIKE_MESSAGE[outcome] });
    },
  );

  app.post<{ Body: ItemKeys & { user_id: string } }>(
    ENGAGEMENT_PATHS.removeLike,
    { schema: { body: likeBody, response: writeReply }, preHandler: [app.authenticate, app.limitWrites] },
    async (request, reply) => {
      const item = requiredItemOf(request.body);
      requireOwner(request.caller, request.body.user_id);
      // Also false when the account likes the item under another of its keys, since the delete
      // matches the whole user key.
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
      // `itemOf` has already refused a product together with a collection; this refuses either one
      // next to a user id.
      if (item && body.user_id !== undefined)
        throw new HttpError(400, 'Give only one of "product_id", "collection_id", "user_id"');
      // After this check exactly one of the three keys is present, which `answer` relies on.
      if (!item && body.user_id === undefined)
        throw new HttpError(400, 'Missing key "product_id", "collection_id" or "user_id"');
      const caller = app.resolveCaller(request);
      return caller instanceof Promise
        ? caller.then((known) => answer(reply, known, item, body.user_id))
        : answer(reply, caller, item, body.user_id);
    },
  );
};
