// Named routes whose screens are still to come show what they were opened with.
import { useParams } from 'react-router-dom';
import { PlaceholderScreen } from '../../screens/placeholder/PlaceholderScreen.tsx';

/**
 * A missing parameter becomes an empty string, so the title never reads "undefined"; ring and kora
 * give "Product ring of kora".
 */
export function ProductPlaceholder() {
  const { productHandle, brandId } = useParams();
  return <PlaceholderScreen title={`Product ${productHandle ?? ''} of ${brandId ?? ''}`} />;
}

export function CollectionPlaceholder() {
  const { collectionHandle, brandId } = useParams();
  return <PlaceholderScreen title={`Collection ${collectionHandle ?? ''} of ${brandId ?? ''}`} />;
}

/**
 * Reads only the brand, so kora gives "Brand kora".
 */
export function BrandPlaceholder() {
  const { brandId } = useParams();
  return <PlaceholderScreen title={`Brand ${brandId ?? ''}`} />;
}

/**
 * Reads no parameters, so the title is fixed.
 */
export function HomePlaceholder() {
  return <PlaceholderScreen title="Other Brands" />;
}
