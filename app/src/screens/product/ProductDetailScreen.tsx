// The route "/p/:productHandle/:brandId": one product of one brand store, and everything a user does with it.
import { IonContent, IonPage } from '@ionic/react';
import { arrowForward, notifications } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useParams } from 'react-router-dom';
import { DIALOG_BACK_PRIORITY, NotificationDialog } from '../../components/alert/NotificationDialog.tsx';
import { CustomIndicator } from '../../components/controls/CustomIndicator.tsx';
import { TextEditingController } from '../../components/controls/text-editing-controller.ts';
import { ProductDetailShimmer } from '../../components/shimmers/ProductDetailShimmer.tsx';
import { CustomDrawer } from '../../shell/drawer/CustomDrawer.tsx';
import { useHardwareBack } from '../../shell/navigation/use-hardware-back.ts';
import { dotWindow } from './dot-window.ts';
import { openPriceHistory, openStorePage, openViewer, shareProduct } from './product-actions.tsx';
import { ProductDetailState } from './product-detail-state.ts';
import { ProductInfo } from './ProductInfo.tsx';
import { ProductPictures } from './ProductPictures.tsx';
import { ProductUnavailable } from './ProductUnavailable.tsx';
import './product-detail.css';
import { Icon } from '../../components/icon/Icon.tsx';

export interface ProductDetailScreenProps {
  productHandle: string;
  brandId: string;
}

export const ProductDetailScreen = observer(function ProductDetailScreen({
  productHandle,
  brandId,
}: ProductDetailScreenProps) {
  const [state] = useState(() => new ProductDetailState(productHandle, brandId));
  useEffect(() => {
    void state.fetchData();
  }, [state]);

  let body;
  if (state.isLoadingProduct) body = <ProductDetailShimmer />;
  else if (state.loadFailed || !state.product)
    body = <ProductUnavailable failure={state.failure} onRetry={() => void state.fetchData()} />;
  else body = <ProductContent state={state} />;
  return (
    <IonPage>
      <IonContent className="app-page">{body}</IonContent>
      <CustomDrawer index={state.controller.mobNavbarIndex} />
    </IonPage>
  );
});

const ProductContent = observer(function ProductContent({ state }: { state: ProductDetailState }) {
  const [dialogOpen, setDialogOpen] = useState(false);
  const [controllers] = useState(() => ({
    register: new TextEditingController(),
    remove: new TextEditingController(),
  }));
  const pictureCount = state.product?.images.length ?? 0;
  useHardwareBack(dialogOpen, () => setDialogOpen(false), DIALOG_BACK_PRIORITY);
  return (
    <>
      <ProductPictures
        state={state}
        onOpenViewer={(index, opener) => void openViewer(state, index, opener)}
        onShare={() => void shareProduct(state)}
      />
      <ProductInfo state={state} onPriceHistory={() => void openPriceHistory(state)} />
      <div slot="fixed" className="product-dots" data-testid="picture-dots">
        {dotWindow(pictureCount, state.currentIndex).map((picture) => (
          <CustomIndicator key={picture} isActive={picture === state.currentIndex} />
        ))}
      </div>
      {state.firstVariant && (
        <button
          slot="fixed"
          type="button"
          className={`product-round-button product-bell ${state.isNotified ? 'on' : 'off'}`}
          aria-label={state.isNotified ? 'Price drop alert on' : 'Tell me when the price drops'}
          aria-pressed={state.isNotified}
          onClick={() => setDialogOpen(true)}
        >
          <Icon icon={notifications} />
        </button>
      )}
      <button slot="fixed" type="button" className="product-shop" onClick={() => openStorePage(state)}>
        Shop
        <Icon icon={arrowForward} style={{ transform: 'rotate(-45deg)' }} />
      </button>
      <NotificationDialog
        isOpen={dialogOpen}
        isNotified={state.isNotified}
        isLoading={state.controller.isNotifierLoading}
        controller={state.isNotified ? controllers.remove : controllers.register}
        confirm={() => state.confirmNotification()}
        onClose={() => setDialogOpen(false)}
      />
    </>
  );
});

export function ProductDetailRoute() {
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
