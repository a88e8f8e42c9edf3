// The route "/p/:productHandle/:brandId/prices": the price history of the product at that address.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useParams } from 'react-router-dom';
import { productStateFor } from '../product/opened-products.ts';
import { ProductUnavailable } from '../product/ProductUnavailable.tsx';
import { PriceHistoryScreen } from './PriceHistoryScreen.tsx';

const PriceHistoryFor = observer(function PriceHistoryFor(props: { productHandle: string; brandId: string }) {
  const [state] = useState(() => productStateFor(props.productHandle, props.brandId));
  const { product, brand } = state;
  if (product && brand)
    return (
      <PriceHistoryScreen
        brandImage={brand.image}
        title={product.title}
        productHandle={product.handle}
        brandId={brand.id}
      />
    );
  // The outlet reveals the first page a route renders and no later one, so nothing renders until the
  // history's own page (or the failure's) can.
  if (state.isLoadingProduct) return null;
  return (
    <IonPage>
      <IonContent className="app-page">
        <ProductUnavailable failure={state.failure} onRetry={() => void state.fetchData()} />
      </IonContent>
    </IonPage>
  );
});

export default function PriceHistoryPage() {
  const { productHandle = '', brandId = '' } = useParams();
  return (
    <PriceHistoryFor key={`${productHandle}/${brandId}`} productHandle={productHandle} brandId={brandId} />
  );
}
