// The one path by which a product's price is compared with the stored one, recorded, and a drop notified.
// compare_price uses it with the price its store confirmed; a price watcher may call it the same way.
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/database.ts';
import type { Notifier } from './notifier.ts';
import { pricesRepository } from './prices-repository.ts';

export interface ComparedPrice {
  /** The stored price before; undefined for the first price of the product. */
  previous: number | undefined;
  dropped: boolean;
  /** Registered user keys at the time of the comparison (all of them: callers narrow what they show). */
  watchers: string[];
}

export function priceComparer(db: Db, notifier: Notifier, log: FastifyBaseLogger) {
  const prices = pricesRepository(db);
  /** Stores `price` as the product's current price and notifies the registered users once if it fell. */
  return async function compareAndRecord(productId: string, price: number): Promise<ComparedPrice> {
    const { previous, watchers } = await prices.report(productId, price);
    const dropped = previous !== undefined && price < previous;
    if (dropped) {
      // The new price is stored either way; a failed delivery must not turn the report into an error.
      await notifier
        .priceDropped({ productId, oldPrice: previous, newPrice: price }, watchers)
        .catch((err: unknown) => log.error({ err, productId }, 'price drop notification failed'));
    }
    return { previous, dropped, watchers };
  };
}

export type CompareAndRecord = ReturnType<typeof priceComparer>;
