import { CREATED, ENGAGEMENT_PATHS, OK, type LikesReply, type UserLikesReply } from '@brandstores/protocol';
import type { FastifyPluginAsync } from 'fastify';
import { HttpError } from '../http/errors.ts';
import type { AppDeps } from '../deps.ts';
import { likesRepository, type LikedItem } from './likes-repository.ts';
import { getLikesBody, getLikesReply, likeBody, writeReply } from './schemas.ts';
import { visibleUserKeys } from './visibility.ts';

interface ItemKeys {
  product_id?: string;
  collection_id?: string;
}

function itemOf(body: ItemKeys, others = ''): LikedItem | undefined {
  const given = [body.product_id, body.collection_id].filter((v) => v !== undefined).length;
  if (given > 1) throw new HttpError(400, `Give only one of "product_id", "collection_id"${others}`);
  if (body.product_id !== undefined) return { kind: 'product', itemId: body.product_id };
  if (body.collection_id !== undefined) return { kind: 'collection', itemId: body.collection_id };
  return undefined;
}

function requiredItemOf(body: ItemKeys): LikedItem {
  const item = itemOf(body);
  if (!item) throw new HttpError(400, 'Missing key "product_id" or "collection_id"');
  return item;
}

export const likesRoutes: FastifyPluginAsync<AppDeps> = async (app, { db }) => {
  const likes = likesRepository(db);

  app.post<{ Body: ItemKeys & { user_id: string } }>(
    ENGAGEMENT_PATHS.addToLike,
    { schema: { body: likeBody, response: writeReply } },
    async (request, reply) => {
      const added = await likes.add(requiredItemOf(request.body), request.body.user_id);
      return reply.code(CREATED).send({ status: CREATED, message: added ? 'Like added' : 'Already liked' });
    },
  );

  app.post<{ Body: ItemKeys & { user_id: string } }>(
    ENGAGEMENT_PATHS.removeLike,
    { schema: { body: likeBody, response: writeReply } },
    async (request, reply) => {
      if (!(await likes.remove(requiredItemOf(request.body), request.body.user_id)))
        throw new HttpError(404, 'This user does not like this item');
      return reply.code(CREATED).send({ status: CREATED, message: 'Like removed' });
    },
  );

  app.post<{ Body: ItemKeys & { user_id?: string } }>(
    ENGAGEMENT_PATHS.getLikes,
    { schema: { body: getLikesBody, response: getLikesReply } },
    async (request, reply): Promise<LikesReply | UserLikesReply> => {
      const { body } = request;
      const item = itemOf(body, ', "user_id"');
      if (item && body.user_id !== undefined)
        throw new HttpError(400, 'Give only one of "product_id", "collection_id", "user_id"');
      reply.code(OK);
      if (item) {
        const likers = await likes.likersOf(item);
        return {
          status: 'success',
          message: `Likes of ${item.kind}`,
          likes_count: likers.length,
          user_ids: visibleUserKeys(request.caller, likers),
        };
      }
      if (body.user_id === undefined)
        throw new HttpError(400, 'Missing key "product_id", "collection_id" or "user_id"');
      const liked = await likes.likedBy(body.user_id);
      return {
        status: 'success',
        message: 'Likes of user',
        product_likes: { items: liked.product, count: liked.product.length },
        collection_likes: { items: liked.collection, count: liked.collection.length },
      };
    },
  );
};
