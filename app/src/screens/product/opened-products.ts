// The pages beneath a product's address (its pictures, its price history) show what the product screen
// has read when they are opened from it; opened on their own (a reload, a shared address) they read it anew.
import { ProductDetailState } from './product-detail-state.ts';

const open = new Map<string, ProductDetailState>();

const keyOf = (productHandle: string, brandId: string) => `${brandId}\u0000${productHandle}`;

/** Called by the product screen for as long as it shows; returns the release. */
export function holdProduct(state: ProductDetailState): () => void {
  const key = keyOf(state.productHandle, state.brandId);
  open.set(key, state);
  return () => {
    if (open.get(key) === state) open.delete(key);
  };
}

/** The product screen's state for that address, or a new one that has begun to read. */
export function productStateFor(productHandle: string, brandId: string): ProductDetailState {
  const held = open.get(keyOf(productHandle, brandId));
  if (held) return held;
  const state = new ProductDetailState(productHandle, brandId);
  void state.fetchData();
  return state;
}
