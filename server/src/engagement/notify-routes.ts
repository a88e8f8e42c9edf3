import { CREATED, ENGAGEMENT_PATHS, OK, type PriceNotificationReply } from '@brandstores/protocol';
import type { FastifyPluginAsync } from 'fastify';
import type { AppDeps } from '../deps.ts';
import { HttpError } from '../http/errors.ts';
import { messagingTokenOf } from './ids.ts';
import { pricesRepository } from './prices-repository.ts';
import { comparePriceBody, comparePriceReply, tokenBody, writeReply } from './schemas.ts';
import { requireOwner, requireUser } from './owner.ts';
import { visibleUserKeys } from './visibility.ts';
import { watchesRepository } from './watches-repository.ts';

interface TokenBody {
  product_id: string;
  user_token: string;
}

export const notifyRoutes: FastifyPluginAsync<AppDeps> = async (app, { db, notifier }) => {
  const watches = watchesRepository(db);
  const prices = pricesRepository(db);

  app.post<{ Body: TokenBody }>(
    ENGAGEMENT_PATHS.addToken,
    { schema: { body: tokenBody, response: writeReply } },
    async (request, reply) => {
      requireOwner(request, request.body.user_token);
      const added = await watches.add(request.body.product_id, request.body.user_token);
      const message = added ? 'Registered for price drops' : 'Already registered for price drops';
      return reply.code(CREATED).send({ status: CREATED, message });
    },
  );

  app.post<{ Body: TokenBody }>(
    ENGAGEMENT_PATHS.removeToken,
    { schema: { body: tokenBody, response: writeReply } },
    async (request, reply) => {
      requireOwner(request, request.body.user_token);
      if (!(await watches.remove(request.body.product_id, request.body.user_token)))
        throw new HttpError(404, 'This user is not registered for price drops of this product');
      return reply.code(CREATED).send({ status: CREATED, message: 'Unregistered from price drops' });
    },
  );

  app.post<{ Body: { product_id: string; new_price: number } }>(
    ENGAGEMENT_PATHS.comparePrice,
    { schema: { body: comparePriceBody, response: comparePriceReply } },
    async (request): Promise<PriceNotificationReply> => {
      requireUser(request);
      const { product_id: productId, new_price: newPrice } = request.body;
      const { previous, watchers } = await prices.report(productId, newPrice);
      const dropped = previous !== undefined && newPrice < previous;
      if (dropped) {
        // The new price is stored either way; a failed delivery must not turn the report into an error.
        await notifier
          .priceDropped({ productId, oldPrice: previous, newPrice }, watchers)
          .catch((err: unknown) => request.log.error({ err, productId }, 'price drop notification failed'));
      }
      const visible = visibleUserKeys(request.caller, watchers);
      return {
        status: OK,
        message: dropped ? `Price dropped; ${watchers.length} user(s) notified` : 'Price recorded',
        data: { user_tokens: visible, messaging_tokens: visible.map(messagingTokenOf) },
      };
    },
  );
};
