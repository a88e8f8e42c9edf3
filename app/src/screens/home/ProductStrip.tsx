// A "products" section: the header with the brand's title over up to 10 of the collection's products.
import { useEffect, useState } from 'react';
import type { Product } from '../../catalogue/store/product.ts';
import { ProductShimmer } from '../../components/shimmers/ProductShimmer.tsx';
import { ProductBox } from '../../components/tiles/ProductBox.tsx';
import { classifyLoadFailure, OFFLINE_TEXT } from '../../catalogue/load-failure.ts';
import { debugPrint } from '../../platform/log.ts';
import { EmptyNotice } from './EmptyNotice.tsx';
import { SectionHeader } from './SectionHeader.tsx';

/**
 * What the strip knows of its fetch. A failure and an empty result both end in the notice, but
 * only a failure offers "Try again".
 */
type Fetched =
  | { phase: 'loading' }
  | { phase: 'failed'; offline: boolean }
  | { phase: 'shown'; products: readonly Product[] };

export interface ProductStripProps {
  title: string;
  /**
   * Only the function passed at mount is used; a different one on a later render is ignored until
   * the strip is remounted.
   */
  fetchProducts: () => Promise<Product[]>;
  onExplore: () => void;
  onOpenProduct: (product: Product) => void;
}

export function ProductStrip({ title, fetchProducts, onExplore, onOpenProduct }: ProductStripProps) {
  const [fetched, setFetched] = useState<Fetched>({ phase: 'loading' });
  // The number itself is never shown: raising it re-runs the effect below, which is how "Try
  // again" fetches anew.
  const [attempt, setAttempt] = useState(0);

  // The strip is mounted afresh for every snapshot of the sections: it fetches once per snapshot (and per
  // "Try again"), with the fetch it was made with.
  const [fetchOnce] = useState(() => fetchProducts);
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup clears it, so an answer that arrives
    // after unmounting, or after a newer attempt has begun, does not touch the state.
    let live = true;
    fetchOnce().then(
      (products) => live && setFetched({ phase: 'shown', products }),
      (error: unknown) => {
        // Logged even when the strip is gone; only the state change depends on live.
        debugPrint('Error fetching products: ', error);
        if (live) setFetched({ phase: 'failed', offline: classifyLoadFailure(error) === 'offline' });
      },
    );
    return () => {
      live = false;
    };
  }, [fetchOnce, attempt]);

  if (fetched.phase === 'loading') return <ProductShimmer twoColumns />;
  // Products without variants are dropped, because a card takes its prices from the first variant.
  // Of three products with one lacking variants, two are drawn; if all lack them, the notice
  // appears.
  const products = fetched.phase === 'shown' ? fetched.products.filter((p) => p.variants.length > 0) : [];
  if (products.length === 0) {
    // Going back to loading first replaces the notice with the shimmer, so the button cannot be
    // pressed again during the fetch.
    const retry = () => {
      setFetched({ phase: 'loading' });
      setAttempt((n) => n + 1);
    };
    return (
      <EmptyNotice
        text={fetched.phase === 'failed' && fetched.offline ? OFFLINE_TEXT : 'No products available'}
        onRetry={fetched.phase === 'failed' ? retry : undefined}
      />
    );
  }
  return (
    <section aria-label={title}>
      <SectionHeader title={title} onExplore={onExplore} />
      <div
        data-testid="product-strip"
        style={{ height: 295, display: 'flex', overflowX: 'auto', paddingLeft: 10 }}
      >
        {products.map((product, index) => {
          // The filter above guarantees this first variant, which stands for the whole product's
          // price and discount.
          const variant = product.variants[0]!;
          return (
            <div key={`${index}:${product.handle}`} style={{ width: 180, flexShrink: 0, marginRight: 10 }}>
              <ProductBox
                discount={variant.discount}
                price={variant.price}
                compareAtPrice={variant.compareAtPrice}
                imageUrl={product.images[0]?.src ?? ''}
                title={product.title}
                onTap={() => onOpenProduct(product)}
              />
            </div>
          );
        })}
      </div>
    </section>
  );
}
