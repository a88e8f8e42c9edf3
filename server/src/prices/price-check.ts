// Reads an item's current price from its brand store, so a reported price is only ever a hint: brand id ->
// the directory's brand store address -> the product document through the lookups' guarded fetch -> the
// first variant's price, whole part. Answers are kept per item for a few minutes, each with the time it was
// read, so a report can tell when another process has stored a later read.
import type { Db } from '../db/database.ts';
import { HttpError } from '../http/errors.ts';
import { DEFAULT_FETCH_LIMITS, fetchFromStore, type FetchLimits } from '../lookup/store-fetch.ts';
import { brandStoreAddress, productDocumentAt, readStorePrice } from '../lookup/store-product.ts';

/** A price as its store gave it, and when it was asked (ISO 8601: the request's start, the safe side). */
export interface StorePrice {
  price: number;
  readAt: string;
}

export interface PriceCheck {
  /**
   * The item's price at its store as a whole number, or undefined when the store cannot confirm one (it is
   * unreachable, has no such product, or the product has no priced variant). An item whose brand the
   * directory does not hold is an HttpError 404. `fresh` skips the kept answer.
   */
  currentPrice(itemId: string, options?: { fresh?: boolean }): Promise<StorePrice | undefined>;
  /**
   * A price another reader (the price watcher) just read from the store: kept in place of an older one, so
   * this process's next report starts from it.
   */
  remember?(itemId: string, read: StorePrice): void;
}

export interface PriceCheckOptions {
  db: Db;
  /** How long a confirmed price is kept; 0 reads the store every time. */
  ttlMs: number;
  limits?: FetchLimits;
}

/** A store that could not answer is asked again sooner than a confirmed price is. */
const UNCONFIRMED_TTL_MS = 30_000;
const CACHE_LIMIT = 10_000;

export function storePriceCheck({ db, ttlMs, limits = DEFAULT_FETCH_LIMITS }: PriceCheckOptions): PriceCheck {
  const cache = new Map<string, { read: StorePrice | undefined; until: number }>();
  // Concurrent reports of one item share one store read.
  const pending = new Map<string, Promise<StorePrice | undefined>>();

  async function read(itemId: string): Promise<StorePrice | undefined> {
    const separator = itemId.indexOf('_');
    const brandId = itemId.slice(0, separator);
    const store = await brandStoreAddress(db, brandId);
    if (store === undefined) throw new HttpError(404, `No brand "${brandId}" in the directory`);
    const document = productDocumentAt(store, itemId.slice(separator + 1));
    if (document === undefined) return undefined;
    const readAt = new Date().toISOString();
    try {
      const reply = await fetchFromStore(document, limits);
      const price = reply.status === 200 ? readStorePrice(reply.text) : undefined;
      return price === undefined ? undefined : { price, readAt };
    } catch {
      return undefined;
    }
  }

  function remember(itemId: string, found: StorePrice | undefined): void {
    const ttl = found === undefined ? Math.min(ttlMs, UNCONFIRMED_TTL_MS) : ttlMs;
    if (ttl <= 0) return;
    const kept = cache.get(itemId)?.read;
    // A slower read that started earlier must not replace a later one.
    if (found && kept && kept.readAt > found.readAt) return;
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
    cache.set(itemId, { read: found, until: Date.now() + ttl });
  }

  return {
    remember,
    currentPrice(itemId, options) {
      const hit = cache.get(itemId);
      if (!options?.fresh && hit && hit.until > Date.now()) return Promise.resolve(hit.read);
      let running = pending.get(itemId);
      if (!running) {
        running = read(itemId)
          .then((found) => {
            remember(itemId, found);
            return found;
          })
          .finally(() => pending.delete(itemId));
        pending.set(itemId, running);
      }
      return running;
    },
  };
}
