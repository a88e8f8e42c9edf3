// One collection of one brand's store: title, description, an advertisement and the grid of its products.
// The user can like the collection, share a link to it, and open a product.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { DetailController } from '../../core/detail-controller.ts';
import { Get } from '../../platform/registry.ts';
import { useScreenDrawer } from '../../shell/drawer/use-screen-drawer.tsx';
import { ProductsScreenBody } from './ProductsScreenBody.tsx';
import { ProductsScreenState } from './products-state.ts';

export interface ProductsScreenProps {
  collectionHandle: string;
  brandId: string;
}

export const ProductsScreen = observer(function ProductsScreen({
  collectionHandle,
  brandId,
}: ProductsScreenProps) {
  const [state] = useState(() => new ProductsScreenState(collectionHandle, brandId));
  const [controller] = useState(() => Get.put(new DetailController()));
  const screenDrawer = useScreenDrawer(controller.mobNavbarIndex);

  useEffect(() => {
    void state.fetchData();
    state._loadAd();
    return () => state.dispose();
  }, [state]);

  return (
    <IonPage>
      <IonContent className="app-page" scrollY={false}>
        <ProductsScreenBody state={state} onMenu={screenDrawer.show} />
      </IonContent>
      {screenDrawer.drawer}
    </IonPage>
  );
});

export default ProductsScreen;
