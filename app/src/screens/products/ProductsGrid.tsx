// Two columns of 300-high cells. Up to 250 tiles: cells off screen skip layout and paint until they near
// the viewport (their size is fixed, so the scroll bar does not jump), and their pictures load lazily.
import { useEffect, useState, type CSSProperties } from 'react';
import type { Product } from '../../catalogue/store/product.ts';
import { ProductBox } from '../../components/tiles/ProductBox.tsx';
import { navigator } from '../../core/navigator.ts';
import { productRoute } from '../../core/routes.ts';

const CELL_HEIGHT = 300;
/** The first rows are on screen at once: their pictures need not wait for a visibility check. */
const EAGER_TILES = 4;
/** More than a tall phone shows: the first paint carries these, the rest follow in the next task. */
const FIRST_TILES = 12;

export const productsGridStyle: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
  gridAutoRows: CELL_HEIGHT,
  gap: 10,
  margin: '10px 15px',
};

const cellStyle: CSSProperties = {
  height: CELL_HEIGHT,
  overflow: 'hidden',
  contentVisibility: 'auto',
  containIntrinsicSize: `auto ${CELL_HEIGHT}px`,
};

export function ProductsGrid({ products, brandId }: { products: readonly Product[]; brandId: string }) {
  const shown = useProgressiveCount(products.length);
  return (
    <div data-testid="products-grid" style={productsGridStyle}>
      {products.slice(0, shown).map((product, index) => {
        const variant = product.variants[0];
        const description = product.description.trim();
        return (
          <div key={`${index}:${product.handle}`} style={cellStyle}>
            <ProductBox
              discount={variant?.discount ?? 0}
              imageUrl={product.images[0]?.src ?? ''}
              price={variant?.price ?? ''}
              compareAtPrice={variant?.compareAtPrice}
              title={product.title}
              description={description === '' ? undefined : description}
              eager={index < EAGER_TILES}
              // The route's brand id, as the link was opened, not the brand record's.
              href={productRoute(product.handle, brandId)}
              onTap={() => void navigator().openRoute(productRoute(product.handle, brandId))}
            />
          </div>
        );
      })}
    </div>
  );
}

/** The screen's first rows paint before the whole list is built: up to 250 tiles are a long first frame. */
function useProgressiveCount(total: number): number {
  const [shown, setShown] = useState(() => Math.min(total, FIRST_TILES));
  useEffect(() => {
    if (shown >= total) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setShown(total), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, total]);
  return Math.min(shown, total);
}
