/*
 * Serves the price history: a read of an item's recorded points and a write that has the store's
 * current price recorded. Both authenticate first and leave the verdict to the handler, which is
 * stricter for the write than for the read. The write hands on only the item id, and its message
 * depends on what the check at the store brought back.
 */
import { ENGAGEMENT_PATHS, OK, type PriceHistoryReply, type WriteReply } from '@brandstores/protocol';
import type { FastifyPluginAsync } from 'fastify';
import type { AppDeps } from '../deps.ts';
import { refuseBadToken, requireUser } from './owner.ts';
import { checkedReports, priceReports } from '../prices/price-report.ts';
import { pricesRepository } from '../prices/prices-repository.ts';
import { priceHistoryReply } from './price-history-reply.ts';
import { getPricesQuery, getPricesReply, priceHistoryBody, writeReply } from './schemas.ts';

export const pricesRoutes: FastifyPluginAsync<AppDeps> = async (app, { db, priceCheck, notifier }) => {
  const prices = pricesRepository(db);
  // Puts the store check in front of the recording, so this route has no way to record an
  // unconfirmed price.
  const reports = checkedReports(priceCheck, priceReports(db, notifier, app.log));

  app.get<{ Querystring: { item_id: string } }>(
    ENGAGEMENT_PATHS.getPrices,
    { schema: { querystring: getPricesQuery, response: getPricesReply }, preHandler: app.authenticate },
    async (request): Promise<PriceHistoryReply> => {
      // A caller without any token passes; one whose token was refused gets a 401.
      refuseBadToken(request.caller);
      return priceHistoryReply(prices, request.query.item_id);
    },
  );

  app.post<{ Body: { item_id: string; price: number } }>(
    ENGAGEMENT_PATHS.priceHistory,
    {
      schema: { body: priceHistoryBody, response: writeReply },
      preHandler: [app.authenticate, app.limitWrites],
    },
    async (request): Promise<WriteReply> => {
      requireUser(request.caller);
      // As for compare_price: the store's price is recorded, the reported one only prompts the check.
      const recorded = await reports.record(request.body.item_id);
      // No confirmed price is still a 200, so a client can tell this case by the message alone.
      if (recorded === undefined)
        return { status: OK, message: 'The store did not confirm a price; nothing recorded' };
      return { status: OK, message: recorded === 'added' ? 'Price recorded' : 'Price unchanged' };
    },
  );
};
