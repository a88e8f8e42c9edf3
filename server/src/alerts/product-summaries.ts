import type { Db } from '../db/database.ts';
import { DEFAULT_FETCH_LIMITS, fetchFromStore } from '../lookup/store-fetch.ts';
import { productDocumentAddress, readStoreProduct } from '../lookup/store-product.ts';
import type { ProductSummary } from './alert-message.ts';

const KEEP_MS = 10 * 60_000;

/** Title and picture of a product for its alerts, read from its store and kept a while (one drop, many users). */
export function productSummaries(db: Db): (productId: string) => Promise<ProductSummary | undefined> {
  const kept = new Map<string, { at: number; summary: Promise<ProductSummary | undefined> }>();
  const read = async (productId: string): Promise<ProductSummary | undefined> => {
    const address = await productDocumentAddress(db, productId);
    if (!address) return undefined;
    try {
      const reply = await fetchFromStore(address, { ...DEFAULT_FETCH_LIMITS, timeoutMs: 5_000 });
      const product = reply.status === 200 ? readStoreProduct(reply.text) : undefined;
      return product && { title: product.title, ...(product.image ? { image: product.image } : {}) };
    } catch {
      // An alert without the title is still worth sending.
      return undefined;
    }
  };
  return (productId) => {
    const now = Date.now();
    const hit = kept.get(productId);
    if (hit && now - hit.at < KEEP_MS) return hit.summary;
    if (kept.size > 1000) kept.clear();
    const summary = read(productId);
    kept.set(productId, { at: now, summary });
    return summary;
  };
}
