// The route "/c/:collectionHandle/:brandId".
import { useParams } from 'react-router-dom';
import { ProductsScreen } from './ProductsScreen.tsx';

export function ProductsPage() {
  const { collectionHandle = '', brandId = '' } = useParams();
  // Another collection in the same route is a new screen, with its own state.
  return (
    <ProductsScreen
      key={`${collectionHandle}/${brandId}`}
      collectionHandle={collectionHandle}
      brandId={brandId}
    />
  );
}

export default ProductsPage;
