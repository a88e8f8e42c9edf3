// A product's recorded prices as the service answers them: public product data, the same for every caller.
import { OK, type PriceHistoryReply } from '@brandstores/protocol';
import type { PricesRepository } from '../prices/prices-repository.ts';
import { ITEM_ID_MAX, ITEM_ID_PATTERN } from './ids.ts';
import { isPlainText } from './plain-text.ts';

const ITEM_ID = new RegExp(ITEM_ID_PATTERN);

/** The checks the route's schema makes of an item id, for a reader that does not pass through it. */
export function isItemId(text: string): boolean {
  return text.length <= ITEM_ID_MAX && ITEM_ID.test(text) && isPlainText(text);
}

export async function priceHistoryReply(
  prices: PricesRepository,
  itemId: string,
): Promise<PriceHistoryReply> {
  const points = await prices.history(itemId);
  return {
    prices: points.map((p) => ({ price: p.price, date_time: p.recordedAt })),
    status: OK,
    item_id: itemId,
  };
}
