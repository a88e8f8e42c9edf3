// The one place that decides a price drop and records a price, for every reader of store prices alike: the
// compare_price and price_history routes (through the price cache) and the price watcher (its own reads).
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/database.ts';
import type { DropListener } from './drops.ts';
import type { PriceCheck, StorePrice } from './price-check.ts';
import { pricesRepository } from './prices-repository.ts';

export type ComparedPrice =
  | {
      stale: false;
      /** The stored price before; undefined for the first price of the product. */
      previous: number | undefined;
      dropped: boolean;
    }
  /** A later read is stored than the one reported (another process's): nothing changed. */
  | { stale: true; stored: number };

export type RecordedPrice = 'added' | 'unchanged' | 'stale';

export function priceReports(db: Db, listener: DropListener, log: FastifyBaseLogger) {
  const prices = pricesRepository(db);

  /**
   * Stores a store read as the product's current price and sets off the alerts once if it fell. Several
   * processes keep caches of their own, so a drop is decided only against a price read before this one.
   */
  async function compare(productId: string, read: StorePrice): Promise<ComparedPrice> {
    const report = await prices.report(productId, read, listener);
    if (report.stale) return report;
    if (report.drop) {
      // The new price is stored either way; a failed wake-up must not turn the report into an error.
      await listener
        .afterCommit(report.drop)
        .catch((err: unknown) => log.error({ err, productId }, 'price drop notification failed'));
    }
    return { stale: false, previous: report.previous, dropped: report.drop !== undefined };
  }

  /** Adds the read to the item's history when it changed the price and is later than its last point. */
  function record(itemId: string, read: StorePrice): Promise<RecordedPrice> {
    return prices.record(itemId, read);
  }

  return { compare, record };
}

export type PriceReports = ReturnType<typeof priceReports>;

/**
 * Price reports from the app: the price is checked at the store, through this process's cache. When another
 * process has stored a later read than the cached one, and it may differ, the store is asked again and that
 * read reported; if even it counts as older (clocks apart), nothing is recorded rather than a false change.
 * Undefined: the store did not confirm a price.
 */
export function checkedReports(check: PriceCheck, reports: PriceReports) {
  return {
    async compare(productId: string): Promise<{ dropped: boolean } | undefined> {
      const cached = await check.currentPrice(productId);
      if (cached === undefined) return undefined;
      const first = await reports.compare(productId, cached);
      if (!first.stale) return first;
      if (first.stored === cached.price) return { dropped: false };
      const fresh = await check.currentPrice(productId, { fresh: true });
      if (fresh === undefined) return undefined;
      const again = await reports.compare(productId, fresh);
      return { dropped: !again.stale && again.dropped };
    },

    async record(itemId: string): Promise<RecordedPrice | undefined> {
      const cached = await check.currentPrice(itemId);
      if (cached === undefined) return undefined;
      const first = await reports.record(itemId, cached);
      if (first !== 'stale') return first;
      const fresh = await check.currentPrice(itemId, { fresh: true });
      return fresh && reports.record(itemId, fresh);
    },
  };
}
