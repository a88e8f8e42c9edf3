// The route "/c/:collectionHandle/:brandId" until the products screen arrives.
import { useParams } from 'react-router-dom';
import { PlaceholderScreen } from '../placeholder/PlaceholderScreen.tsx';

/**
 * Hyphens become spaces in the title only, so summer-sale is headed "summer sale" while the
 * paragraph keeps the handle. A missing parameter reads as an empty string.
 */
export function ProductsPlaceholder() {
  const { collectionHandle = '', brandId = '' } = useParams();
  return (
    <PlaceholderScreen title={collectionHandle.replaceAll('-', ' ')}>
      <p data-testid="products-placeholder">
        Products of {collectionHandle} in {brandId} will appear here.
      </p>
    </PlaceholderScreen>
  );
}

export default ProductsPlaceholder;
