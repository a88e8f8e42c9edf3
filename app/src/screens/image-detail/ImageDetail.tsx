// The full-screen picture viewer of one product, pushed by the product screen with everything it shows.
import { IonContent, IonPage } from '@ionic/react';
import { close, heart, heartOutline, notifications, shareSocialOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { DIALOG_BACK_PRIORITY, NotificationDialog } from '../../components/alert/NotificationDialog.tsx';
import { TextEditingController } from '../../components/controls/text-editing-controller.ts';
import { PicturePager } from '../../components/pager/PicturePager.tsx';
import { ContextUtility } from '../../core/context-util.ts';
import { sharedLinks } from '../../core/shared-links.ts';
import { debugPrint } from '../../platform/log.ts';
import { services } from '../../platform/services.ts';
import { shareService } from '../../platform/share/share-service.ts';
import { useHardwareBack } from '../../shell/navigation/use-hardware-back.ts';
import { _buildActionButton } from './ActionButton.tsx';
import { ImageDetailState, type ImageDetailStart } from './image-detail-state.ts';
import { ViewerCaption, type ViewerCaptionProps } from './ViewerCaption.tsx';
import { ZoomablePicture } from './ZoomablePicture.tsx';
import './image-detail.css';
import { Icon } from '../../components/icon/Icon.tsx';

/**
 * One flat set of props feeds the state, the caption and the pager, which is why the view can pass
 * it on whole.
 */
export interface ImageDetailProps extends ImageDetailStart, ViewerCaptionProps {
  images: readonly string[];
  /** Told the picture in view, from 0, whenever it changes. */
  onPictureShown?: (index: number) => void;
}

/**
 * Shared by the counter and the close button; each spreads it first and adds its own placement.
 */
const translucent = { background: 'rgba(0, 0, 0, 0.6)', color: '#FFFFFF' } as const;

/** A start index outside the pictures (a stale link, a shorter list) opens the nearest picture. */
function pictureIndex(index: number | undefined, count: number): number {
  // Undefined, NaN and fractions have no nearest picture to choose, so they open the first.
  if (index === undefined || !Number.isInteger(index)) return 0;
  // With 5 pictures, 9 becomes 4 and -2 becomes 0. With none, the inner minimum is -1 and the
  // outer maximum lifts it to 0.
  return Math.max(0, Math.min(index, count - 1));
}

/**
 * Adds only the page frame. The page itself does not scroll, as the view fills its height and the
 * pager handles the movement.
 */
export const ImageDetail = observer(function ImageDetail(props: ImageDetailProps) {
  return (
    <IonPage>
      <IonContent scrollY={false} className="image-detail-page">
        <ImageDetailView {...props} />
      </IonContent>
    </IonPage>
  );
});

/**
 * Everything the viewer shows, over the whole of its box. The app shows it in its page; the server draws it
 * alone for a shared link.
 */
export const ImageDetailView = observer(function ImageDetailView(props: ImageDetailProps) {
  const { images, productHandle, brandId } = props;
  // Computed once, on the first render: later changes to `startIndex` or `images` do not move a
  // viewer that is already open.
  const [startIndex] = useState(() => pictureIndex(props.startIndex, images.length));
  // The clamped index comes after the spread and overrides the raw one, so the counter and the
  // pager start on the same picture. The state object lives as long as the view; a new one on each
  // render would lose the like and the current index.
  const [state] = useState(() => new ImageDetailState({ ...props, startIndex }));
  // Reported by the pictures and used to stop the pager from being dragged, so a drag on an
  // enlarged picture does not also turn the page.
  const [zoomed, setZoomed] = useState(false);
  const [dialog, setDialog] = useState<{ open: boolean; controller: TextEditingController }>(() => ({
    open: false,
    controller: new TextEditingController(),
  }));
  // Taken out of `props` because that object is new on every render; depending on it would give
  // the pager a new callback each time.
  const { onPictureShown } = props;
  const onIndexChange = useCallback(
    (index: number) => {
      // The viewer's own index drives the counter, so it is updated whether or not anyone passed
      // `onPictureShown`.
      state.setCurrentIndex(index);
      onPictureShown?.(index);
    },
    [state, onPictureShown],
  );
  // Keeps the controller, so the typed text does not change under the dialog as it closes.
  const closeDialog = () => setDialog((d) => ({ ...d, open: false }));
  // Takes the back button only while the dialog is open; otherwise back is left to the page.
  useHardwareBack(dialog.open, closeDialog, DIALOG_BACK_PRIORITY);
  // Runs again whenever the dialog opens or closes. Opening it removes the viewer's key listener
  // through the cleanup, and closing it adds the listener back.
  useEffect(() => {
    if (dialog.open) return;
    // A full-screen viewer closes with Escape as a dialog does; the bell's dialog takes Escape while it is open.
    const onKey = (event: KeyboardEvent) => {
      // An Escape that another handler has already used must not close the viewer as well.
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      // Marks the key as used, so other listeners that check `defaultPrevented` leave it alone.
      event.preventDefault();
      ContextUtility.backArrow();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [dialog.open]);

  // A new controller for each opening means the field does not carry over text from the last time.
  const _handleNotification = () => setDialog({ open: true, controller: new TextEditingController() });
  const _handleShare = () => {
    // The link is built from the brand and the product alone; the index of the picture in view is
    // not passed on.
    const link = sharedLinks.picture(services().settings.publicSiteUrl, brandId, productHandle);
    shareService()
      .share(link)
      .then((status) => debugPrint(`Share result: ${status}`))
      .catch((error: unknown) => debugPrint('Error sharing: ', error));
  };

  return (
    // Marks the viewer, the view a shared link's page is drawn with.
    <div data-shown-view="pictures" style={{ position: 'relative', height: '100%', background: '#000000' }}>
      <PicturePager
        count={images.length}
        label="Pictures"
        height="100%"
        draggable={!zoomed}
        pageKeys
        startIndex={startIndex}
        onIndexChange={onIndexChange}
        renderPage={(index) => (
          <ZoomablePicture
            src={images[index] ?? ''}
            alt={`${props.title}, picture ${index + 1}`}
            eager={index === startIndex}
            onZoomedChange={setZoomed}
          />
        )}
      />
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          background: 'linear-gradient(to bottom, transparent 70%, rgba(0, 0, 0, 0.87) 100%)',
        }}
      />
      <div
        data-testid="picture-counter"
        style={{
          ...translucent,
          position: 'absolute',
          left: 15,
          top: 20,
          borderRadius: 12,
          padding: '4px 8px',
          fontSize: 14,
        }}
      >
        {`${state._currentIndex + 1}/${images.length}`}
      </div>
      <button
        type="button"
        aria-label="Close"
        onClick={() => ContextUtility.backArrow()}
        style={{
          ...translucent,
          position: 'absolute',
          right: 15,
          top: 20,
          border: 'none',
          borderRadius: '50%',
          padding: 8,
          display: 'flex',
          cursor: 'pointer',
        }}
      >
        <Icon icon={close} style={{ fontSize: 24 }} />
      </button>
      <ViewerCaption {...props} />
      <div
        style={{
          position: 'absolute',
          right: 10,
          bottom: 100,
          display: 'flex',
          flexDirection: 'column',
          gap: 20,
        }}
      >
        {_buildActionButton({
          name: state._isLiked ? 'Unlike' : 'Like',
          pressed: state._isLiked,
          color: state._isLiked ? 'red' : '#FFFFFF',
          icon: state._isLiked ? heart : heartOutline,
          label: String(state._likesCount),
          // The handler returns a promise that the tap does not wait for; the button redraws when
          // the observed state changes.
          onTap: () => void state._handleLike(),
        })}
        {props.price !== null &&
          _buildActionButton({
            name: state._isNotified ? 'Price drop alert on' : 'Tell me when the price drops',
            pressed: state._isNotified,
            color: state._isNotified ? 'red' : '#FFFFFF',
            icon: notifications,
            onTap: _handleNotification,
          })}
        {_buildActionButton({
          name: 'Share',
          color: '#FFFFFF',
          icon: shareSocialOutline,
          onTap: _handleShare,
        })}
      </div>
      <NotificationDialog
        isOpen={dialog.open}
        isNotified={state._isNotified}
        isLoading={state.controller.isNotifierLoading}
        controller={dialog.controller}
        confirm={() => state.confirmNotification()}
        onClose={closeDialog}
      />
    </div>
  );
});
