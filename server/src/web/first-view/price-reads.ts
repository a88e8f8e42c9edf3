// The one read of the engagement service a first view may make: a product's price history, which is
// public product data (the same reply for every caller; nothing of a caller's own). Answered from this
// server's own database, as the service's route answers it, when that service is this server.
import { ENGAGEMENT_PATHS } from '@brandstores/protocol';
import type { Db } from '../../db/database.ts';
import { isItemId, priceHistoryReply } from '../../engagement/price-history-reply.ts';
import { pricesRepository } from '../../prices/prices-repository.ts';
import type { StoreReply } from './renderer.ts';

/** The price read's item, or undefined for another address; null for a price read this server refuses. */
function itemOf(address: string, priceRead: string): string | null | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (`${url.origin}${url.pathname}` !== priceRead) return undefined;
  const keys = [...url.searchParams.keys()];
  const item = url.searchParams.get('item_id');
  return keys.length === 1 && item !== null && isItemId(item) ? item : null;
}

/** `fetchReply` with the price reads answered; null reads as "could not" for a malformed one. */
export function withPriceReads(
  db: Db,
  engagementServiceUrl: string,
  fetchReply: (url: string) => Promise<StoreReply | null>,
): (url: string) => Promise<StoreReply | null> {
  const prices = pricesRepository(db);
  const priceRead = `${engagementServiceUrl.replace(/\/+$/, '')}${ENGAGEMENT_PATHS.getPrices}`;
  return async (url) => {
    const item = itemOf(url, priceRead);
    if (item === undefined) return fetchReply(url);
    if (item === null) return null;
    return { status: 200, body: JSON.stringify(await priceHistoryReply(prices, item)) };
  };
}
