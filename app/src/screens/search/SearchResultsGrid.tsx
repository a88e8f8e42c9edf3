// The results as the products screen shows a collection: two columns of product tiles, each opening its
// product; one more cell with a spinner while the next page is read.
import type { CSSProperties } from 'react';
import type { SearchItem } from '../../catalogue/search/search-reply.ts';
import { CircularProgress } from '../../components/controls/CircularProgress.tsx';
import { ProductBox } from '../../components/tiles/ProductBox.tsx';
import { navigator } from '../../core/navigator.ts';
import { productRoute } from '../../core/routes.ts';
import { productsGridStyle } from '../products/ProductsGrid.tsx';

/** The first rows are on screen at once: their pictures need not wait for a visibility check. */
const EAGER_TILES = 4;

const cellStyle: CSSProperties = {
  height: 300,
  overflow: 'hidden',
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 300px',
};

export interface SearchResultsGridProps {
  items: readonly SearchItem[];
  /** The brand's name for the tile's second line; the id while the directory has not answered. */
  brandName: (brandId: string) => string;
  loadingMore: boolean;
  busy: boolean;
}

export function SearchResultsGrid({ items, brandName, loadingMore, busy }: SearchResultsGridProps) {
  return (
    <div
      data-testid="search-results"
      aria-busy={busy || loadingMore}
      style={{ ...productsGridStyle, opacity: busy ? 0.5 : 1, transition: 'opacity 150ms' }}
    >
      {items.map((item, index) => (
        <div key={item.key} style={cellStyle} data-product={item.key}>
          <ProductBox
            discount={item.discount}
            imageUrl={item.image ?? ''}
            price={item.price}
            compareAtPrice={item.compareAtPrice}
            title={item.title}
            description={brandName(item.brandId)}
            eager={index < EAGER_TILES}
            href={productRoute(item.handle, item.brandId)}
            onTap={() => void navigator().openRoute(productRoute(item.handle, item.brandId))}
          />
        </div>
      ))}
      {loadingMore && (
        <div
          data-testid="grid-progress"
          style={{ height: 300, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CircularProgress size={28} stroke={3} color="#000000" track="rgba(0, 0, 0, 0.12)" arc="quarter" />
        </div>
      )}
    </div>
  );
}
