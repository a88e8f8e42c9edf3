/*
 * Registers and unregisters user keys for price drops of a product, and checks a product's price
 * on request. Registration passes a chain of checks, each with its own refusal: the key is the
 * caller's, its messaging token belongs to the account, the store confirms the product, and the
 * account is below its cap. The price route has the store's current price compared with the stored
 * one and answers with those watchers' keys that the caller may see.
 */
import { CREATED, ENGAGEMENT_PATHS, OK, type PriceNotificationReply } from '@brandstores/protocol';
import type { FastifyPluginAsync } from 'fastify';
import type { AppDeps } from '../deps.ts';
import type { Caller } from '../http/caller.ts';
import { HttpError } from '../http/errors.ts';
import { messagingTokenOf } from './ids.ts';
import { checkedReports, priceReports } from '../prices/price-report.ts';
import { messagingTokenOwners } from './messaging-tokens.ts';
import { comparePriceBody, comparePriceReply, tokenBody, writeReply } from './schemas.ts';
import { requireOwner, requireUser } from './owner.ts';
import { visibleUserKeys } from './visibility.ts';
import { watchesRepository } from './watches-repository.ts';

/**
 * Both lists come from the same filtered keys, so entry i of one belongs to entry i of the other.
 * A visible key "u1_ab_c" gives the messaging token "ab_c".
 */
function compareReply(caller: Caller, watchers: readonly string[], message: string): PriceNotificationReply {
  const visible = visibleUserKeys(caller, watchers);
  return {
    status: OK,
    message,
    data: { user_tokens: visible, messaging_tokens: visible.map(messagingTokenOf) },
  };
}

interface TokenBody {
  product_id: string;
  user_token: string;
}

export const notifyRoutes: FastifyPluginAsync<AppDeps> = async (app, deps) => {
  const { db, notifier, priceCheck, settings } = deps;
  const watches = watchesRepository(db, settings.maxWatchesPerAccount);
  const reports = checkedReports(priceCheck, priceReports(db, notifier, app.log));
  const owners = messagingTokenOwners(db);

  app.post<{ Body: TokenBody }>(
    ENGAGEMENT_PATHS.addToken,
    { schema: { body: tokenBody, response: writeReply }, preHandler: [app.authenticate, app.limitWrites] },
    async (request, reply) => {
      const { product_id: productId, user_token: userKey } = request.body;
      // Must come before the token check below, which may claim an unowned device token for the
      // account.
      requireOwner(request.caller, userKey);
      // Answers 403 when another account holds the token. The token "null" passes without a claim,
      // as it reaches no device.
      await owners.requireOwn(requireUser(request.caller), messagingTokenOf(userKey));
      // Only an item its store confirms is watched: a made-up one would cost a store read at every pass.
      if ((await priceCheck.currentPrice(productId)) === undefined)
        throw new HttpError(404, 'The store does not confirm this product; nothing registered');
      const outcome = await watches.add(productId, userKey);
      // A cap refusal is a 409, apart from the 404 above, so a client can tell a full account from
      // an unknown product.
      if (outcome === 'full')
        throw new HttpError(
          409,
          `This account is registered for ${settings.maxWatchesPerAccount} products; remove one to add another`,
        );
      const message =
        outcome === 'added' ? 'Registered for price drops' : 'Already registered for price drops';
      return reply.code(CREATED).send({ status: CREATED, message });
    },
  );

  app.post<{ Body: TokenBody }>(
    ENGAGEMENT_PATHS.removeToken,
    { schema: { body: tokenBody, response: writeReply }, preHandler: [app.authenticate, app.limitWrites] },
    async (request, reply) => {
      requireOwner(request.caller, request.body.user_token);
      // Removes this one registration only; the account keeps its hold on the messaging token,
      // which its other registrations may use.
      if (!(await watches.remove(request.body.product_id, request.body.user_token)))
        throw new HttpError(404, 'This user is not registered for price drops of this product');
      return reply.code(CREATED).send({ status: CREATED, message: 'Unregistered from price drops' });
    },
  );

  app.post<{ Body: { product_id: string; new_price: number } }>(
    ENGAGEMENT_PATHS.comparePrice,
    {
      schema: { body: comparePriceBody, response: comparePriceReply },
      preHandler: [app.authenticate, app.limitWrites],
    },
    async (request): Promise<PriceNotificationReply> => {
      // The returned uid is not needed here; the call only turns away callers without an account.
      requireUser(request.caller);
      // The reported price is a hint; what the store says now is what counts.
      const { product_id: productId } = request.body;
      // Only the product id is passed on; `new_price` from the body has no part in the result.
      const compared = await reports.compare(productId);
      // Read before the branch because both answers list the caller's own keys, even when no price
      // was confirmed.
      const watchers = await watches.watchersOf(productId);
      if (compared === undefined)
        return compareReply(request.caller, watchers, 'The store did not confirm a price; nothing recorded');
      // How many are told is nobody's business: it would count another product's watchers for anyone.
      const message = compared.dropped ? 'Price dropped; alerts are on their way' : 'Price recorded';
      return compareReply(request.caller, watchers, message);
    },
  );
};
