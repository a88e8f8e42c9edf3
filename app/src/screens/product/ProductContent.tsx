// What the product screen shows once the product is read: the pictures with their controls, the column of
// facts beneath, and the controls fixed over the page. The app shows it in its page; the server draws it
// alone for a shared link.
import { arrowForward, notifications, notificationsOff } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DIALOG_BACK_PRIORITY, NotificationDialog } from '../../components/alert/NotificationDialog.tsx';
import { CustomIndicator } from '../../components/controls/CustomIndicator.tsx';
import { TextEditingController } from '../../components/controls/text-editing-controller.ts';
import { Icon } from '../../components/icon/Icon.tsx';
import { useHardwareBack } from '../../shell/navigation/use-hardware-back.ts';
import { dotWindow } from './dot-window.ts';
import { openPriceHistory, openStorePage, openViewer, shareProduct } from './product-actions.tsx';
import type { ProductDetailState } from './product-detail-state.ts';
import { ProductInfo } from './ProductInfo.tsx';
import { ProductPictures } from './ProductPictures.tsx';
import './product-detail.css';

/**
 * As an observer it draws again when the state it reads changes: the current picture moves the
 * active dot, and isNotified switches the bell's look, its label and the dialog's text controller.
 * The bell needs a first variant, and it is replaced by a disabled one while alerts are
 * unavailable.
 */
export const ProductContent = observer(function ProductContent({
  state,
  onMenu,
}: {
  state: ProductDetailState;
  /** Opens the screen's drawer; absent in a view the server draws. */
  onMenu?: () => void;
}) {
  // Kept here and not in the product state, so an open dialog belongs to this view alone and goes
  // when it unmounts.
  const [dialogOpen, setDialogOpen] = useState(false);
  // The initializer runs at mount, so both controllers survive later renders. Registering and
  // removing have one each: when isNotified flips, the dialog gets the other controller and text
  // typed for one action does not turn up in the other.
  const [controllers] = useState(() => ({
    register: new TextEditingController(),
    remove: new TextEditingController(),
  }));
  // Zero without a product or pictures, which gives no dots even though the pager still shows one
  // placeholder page. With 8 pictures and index 4 the dots stand for pictures 2 to 6, and the
  // middle one is active.
  const pictureCount = state.product?.images.length ?? 0;
  // Called on each render, as hooks must be; the first argument says whether the dialog is open
  // and the back press should close it.
  useHardwareBack(dialogOpen, () => setDialogOpen(false), DIALOG_BACK_PRIORITY);
  return (
    <>
      <ProductPictures
        state={state}
        onOpenViewer={(index, opener) => void openViewer(state, index, opener)}
        onShare={() => void shareProduct(state)}
        onMenu={onMenu}
      />
      <ProductInfo state={state} onPriceHistory={() => void openPriceHistory(state)} />
      <div slot="fixed" className="product-dots" data-testid="picture-dots">
        {dotWindow(pictureCount, state.currentIndex).map((picture) => (
          <CustomIndicator key={picture} isActive={picture === state.currentIndex} />
        ))}
      </div>
      {state.firstVariant && state.alertsUnavailable && (
        <button
          slot="fixed"
          type="button"
          className="product-round-button product-bell unavailable"
          aria-label="Price drop alerts unavailable"
          disabled
        >
          <Icon icon={notificationsOff} />
        </button>
      )}
      {state.firstVariant && !state.alertsUnavailable && (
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
