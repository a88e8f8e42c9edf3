// One collection of one brand's store: title, description, an advertisement and the grid of its products.
// The user can like the collection, share a link to it, and open a product.
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ProductShimmer } from '../../components/shimmers/ProductShimmer.tsx';
import { LoadFailureNotice } from '../../components/texts/LoadFailureNotice.tsx';
import { ReuseText } from '../../components/texts/ReuseText.tsx';
import { BigBanngerAD } from '../../components/tiles/BigBanngerAD.tsx';
import { DetailController } from '../../core/detail-controller.ts';
import { navigator } from '../../core/navigator.ts';
import { MAIN_PAGE_PATH } from '../../core/routes.ts';
import { Get } from '../../platform/registry.ts';
import { CustomDrawer } from '../../shell/drawer/CustomDrawer.tsx';
import { ProductsGrid, productsGridStyle } from './ProductsGrid.tsx';
import { ProductsHeader } from './ProductsHeader.tsx';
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
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void state.fetchData();
    state._loadAd();
    return () => state.dispose();
  }, [state]);

  return (
    <IonPage>
      <IonContent className="app-page" scrollY={false}>
        <div
          ref={scroller}
          data-testid="products-page"
          style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
        >
          {/* The page always scrolls, also when its content is short. */}
          <div style={{ minHeight: 'calc(100% + 1px)', paddingBottom: 'var(--ion-safe-area-bottom, 0px)' }}>
            <ProductsHeader state={state} scroller={scroller} />
            <CollectionBlock state={state} />
            <hr style={{ border: 'none', borderTop: '1px solid #BDBDBD', margin: '0 15px' }} />
            <ProductsPart state={state} />
          </div>
        </div>
      </IonContent>
      <CustomDrawer index={controller.mobNavbarIndex} />
    </IonPage>
  );
});

const CollectionBlock = observer(function CollectionBlock({ state }: { state: ProductsScreenState }) {
  const description = state.collection?.description.trim() ?? '';
  const ad = state.banner.ad;
  if (description === '' && !ad) return null;
  return (
    <div style={{ padding: '8px 15px', display: 'flex', flexDirection: 'column', gap: 10 }}>
      {description !== '' && (
        <ReuseText weight={400} size={13} color="#000000" text={description} maxLines={5} />
      )}
      {ad && <BigBanngerAD bannerAd={ad} />}
    </div>
  );
});

const ProductsPart = observer(function ProductsPart({ state }: { state: ProductsScreenState }) {
  if (state.isLoading) {
    return (
      <div data-testid="products-loading" style={productsGridStyle}>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <div key={i} style={{ height: 300, overflow: 'hidden' }}>
            <ProductShimmer twoColumns={false} />
          </div>
        ))}
      </div>
    );
  }
  if (state.products.length > 0) return <ProductsGrid products={state.products} brandId={state.brandId} />;
  if (state.failure && state.failure !== 'failed') {
    return (
      <LoadFailureNotice
        failure={state.failure}
        what={state.brand ? 'collection' : 'brand'}
        onRetry={() => void state.fetchData()}
        onHome={() => navigator().replace(MAIN_PAGE_PATH)}
      />
    );
  }
  return (
    <div style={{ marginTop: 50, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
      <ReuseText weight={400} size={14} color="#000000" text="No Products available" />
      {state.failed && (
        <>
          <ReuseText weight={700} size={15} color="#000000" text="These products could not be loaded." />
          <IonButton fill="outline" color="dark" onClick={() => void state.fetchData()}>
            Try again
          </IonButton>
        </>
      )}
    </div>
  );
});

export default ProductsScreen;
