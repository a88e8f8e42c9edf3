// A "products" section: the header with the brand's title over up to 10 of the collection's products.
import { IonButton } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { Product } from '../../catalogue/store/product.ts';
import { ProductShimmer } from '../../components/shimmers/ProductShimmer.tsx';
import { ReuseText } from '../../components/texts/ReuseText.tsx';
import { ProductBox } from '../../components/tiles/ProductBox.tsx';
import { debugPrint } from '../../platform/log.ts';
import { SectionHeader } from './SectionHeader.tsx';

type Fetched = { phase: 'loading' } | { phase: 'failed' } | { phase: 'shown'; products: readonly Product[] };

export interface ProductStripProps {
  title: string;
  fetchProducts: () => Promise<Product[]>;
  onExplore: () => void;
  onOpenProduct: (product: Product) => void;
}

export function ProductStrip({ title, fetchProducts, onExplore, onOpenProduct }: ProductStripProps) {
  const [fetched, setFetched] = useState<Fetched>({ phase: 'loading' });
  const [attempt, setAttempt] = useState(0);

  // The strip is mounted afresh for every snapshot of the sections: it fetches once per snapshot (and per
  // "Try again"), with the fetch it was made with.
  const [fetchOnce] = useState(() => fetchProducts);
  useEffect(() => {
    let live = true;
    fetchOnce().then(
      (products) => live && setFetched({ phase: 'shown', products }),
      (error: unknown) => {
        debugPrint('Error fetching products: ', error);
        if (live) setFetched({ phase: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [fetchOnce, attempt]);

  if (fetched.phase === 'loading') return <ProductShimmer twoColumns />;
  const products = fetched.phase === 'shown' ? fetched.products.filter((p) => p.variants.length > 0) : [];
  if (products.length === 0) {
    return (
      <div
        role="status"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 16 }}
      >
        <ReuseText weight={400} size={14} color="#000000" text="No products available" />
        {fetched.phase === 'failed' && (
          <IonButton
            size="small"
            fill="outline"
            color="dark"
            onClick={() => {
              setFetched({ phase: 'loading' });
              setAttempt((n) => n + 1);
            }}
          >
            Try again
          </IonButton>
        )}
      </div>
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
