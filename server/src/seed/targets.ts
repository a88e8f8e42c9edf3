/*
 * Resolves a promotion's target to an address by looking the item up in the generated store, and
 * throws at the first thing it cannot find.
 */
import { collectionAddress, productAddress } from '../stores/addresses.ts';
import type { PromotionTarget } from '../stores/catalogue/promotions.ts';
import { demoStore } from '../stores/generate/store.ts';

/** The web address a promotion leads to, checked against the generated store so it never dangles. */
export function targetAddress(publicUrl: string, target: PromotionTarget): string {
  const store = demoStore(target.brandId);
  if (!store) throw new Error(`no demo store ${target.brandId}`);
  if (target.kind === 'product') {
    const product = store.products[target.index];
    if (!product) throw new Error(`no product ${target.index} in ${target.brandId}`);
    return productAddress(publicUrl, target.brandId, product.handle);
  }
  // Without a handle, the first collection that has products is taken. A named collection is
  // accepted even when it is empty, so callers that need products must check for themselves.
  const collection = target.handle
    ? store.collectionByHandle.get(target.handle)
    : store.collections.find((c) => c.products.length > 0);
  if (!collection) throw new Error(`no collection ${target.handle ?? ''} in ${target.brandId}`);
  return collectionAddress(publicUrl, target.brandId, collection.handle);
}
