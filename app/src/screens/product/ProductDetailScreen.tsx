// The route "/p/:productHandle/:brandId": one product of one brand store, and everything a user does with it.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useParams } from 'react-router-dom';
import { ProductDetailShimmer } from '../../components/shimmers/ProductDetailShimmer.tsx';
import { useScreenDrawer } from '../../shell/drawer/use-screen-drawer.tsx';
import { ProductContent } from './ProductContent.tsx';
import { holdProduct } from './opened-products.ts';
import { ProductDetailState } from './product-detail-state.ts';
import { ProductUnavailable } from './ProductUnavailable.tsx';
import './product-detail.css';

export interface ProductDetailScreenProps {
  productHandle: string;
  brandId: string;
}

export const ProductDetailScreen = observer(function ProductDetailScreen({
  productHandle,
  brandId,
}: ProductDetailScreenProps) {
  // Built from the props of the first render; later props would not reach it. The route's key
  // therefore has to change with the product, so that a new screen mounts.
  const [state] = useState(() => new ProductDetailState(productHandle, brandId));
  useEffect(() => {
    void state.fetchData();
  }, [state]);
  // holdProduct returns its release, which React runs as the effect's cleanup: the pages beneath
  // this address find the state while the screen is mounted, and not after.
  useEffect(() => holdProduct(state), [state]);
  const screenDrawer = useScreenDrawer(state.controller.mobNavbarIndex);

  let body;
  // Loading is tested first, because a product not yet read would otherwise count as unavailable.
  // A retry reads again into the same state, so the held entry stays valid.
  if (state.isLoadingProduct) body = <ProductDetailShimmer />;
  else if (state.loadFailed || !state.product)
    body = <ProductUnavailable failure={state.failure} onRetry={() => void state.fetchData()} />;
  else body = <ProductContent state={state} onMenu={screenDrawer.show} />;
  return (
    <IonPage>
      <IonContent className="app-page">{body}</IonContent>
      {screenDrawer.drawer}
    </IonPage>
  );
});

export function ProductDetailRoute() {
  // A missing parameter becomes an empty string, which keeps both props strings.
  const { productHandle = '', brandId = '' } = useParams();
  // Another product in the same route is a new screen, with its own state.
  return (
    <ProductDetailScreen
      key={`${productHandle}/${brandId}`}
      productHandle={productHandle}
      brandId={brandId}
    />
  );
}

export default ProductDetailRoute;
