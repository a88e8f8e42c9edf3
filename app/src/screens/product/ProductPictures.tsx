// The picture area: a pager of the product's pictures with back, share and heart over its top corners.
import { arrowBack, heart, heartOutline, shareSocialOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { NetworkImage } from '../../components/image/NetworkImage.tsx';
import { MenuButton } from '../../components/controls/MenuButton.tsx';
import { PicturePager } from '../../components/pager/PicturePager.tsx';
import { ContextUtility } from '../../core/context-util.ts';
import type { ProductDetailState } from './product-detail-state.ts';
import { Icon } from '../../components/icon/Icon.tsx';
import { grey } from '../../theme/colors.ts';

/**
 * Shared by the frame, the pager and each picture; changing one of them alone would leave a gap or
 * an overflow under the controls laid over the area.
 */
export const PICTURE_AREA_HEIGHT = 400;

export interface ProductPicturesProps {
  state: ProductDetailState;
  /** The picture tapped, and its control (focus returns there when the viewer closes). */
  onOpenViewer: (index: number, opener: HTMLElement) => void;
  onShare: () => void;
  /**
   * Handed on to the menu button as it is, and absent where ProductContent was given none.
   */
  onMenu?: () => void;
}

/**
 * The heart's look follows two flags: liked is a red filled heart, otherwise an outline that is
 * grey while likes are unavailable and black when they are not. In the unavailable state the
 * button points to the element with the id "likes-unavailable", which LikesLine draws, so that id
 * must stay the same in both places.
 */
export const ProductPictures = observer(function ProductPictures({
  state,
  onOpenViewer,
  onShare,
  onMenu,
}: ProductPicturesProps) {
  // Without pictures the list is empty but the pager still gets a count of 1: its single page has
  // no source and no tap handler, so the viewer is not asked for a picture that does not exist.
  // With 3 pictures the pages are 0 to 2, labelled 1 to 3.
  const images = state.product?.images ?? [];
  // A product without pictures shows the placeholder picture in their place.
  const onIndexChange = useCallback((index: number) => state.setCurrentIndex(index), [state]);
  // The left controls precede the pager in the document, so they need a z-index to lie over it;
  // the right ones follow it and do without. The first picture alone is loaded eagerly.
  return (
    <div style={{ position: 'relative', height: PICTURE_AREA_HEIGHT }}>
      {/* Before the pictures, so Back and Menu come first in the tab order; drawn over them. */}
      <div style={{ position: 'absolute', top: 15, left: 15, zIndex: 1, display: 'flex', gap: 10 }}>
        <button
          type="button"
          className="product-round-button"
          aria-label="Back"
          onClick={() => ContextUtility.backArrow()}
        >
          <Icon icon={arrowBack} />
        </button>
        <MenuButton className="product-round-button" onOpen={onMenu} />
      </div>
      <PicturePager
        count={Math.max(images.length, 1)}
        label="Pictures"
        height={PICTURE_AREA_HEIGHT}
        onIndexChange={onIndexChange}
        renderPage={(index) => (
          <button
            type="button"
            aria-label={`View picture ${index + 1} full screen`}
            className="ring-over"
            onClick={images.length > 0 ? (event) => onOpenViewer(index, event.currentTarget) : undefined}
            style={{
              display: 'block',
              width: '100%',
              height: '100%',
              padding: 0,
              border: 'none',
              cursor: 'zoom-in',
            }}
          >
            <NetworkImage
              src={images[index]?.src}
              height={PICTURE_AREA_HEIGHT}
              fit="cover"
              eager={index === 0}
              alt={`Picture ${index + 1}`}
            />
          </button>
        )}
      />
      <div style={{ position: 'absolute', top: 15, right: 15, display: 'flex', gap: 10 }}>
        <button type="button" className="product-round-button" aria-label="Share" onClick={onShare}>
          <Icon icon={shareSocialOutline} />
        </button>
        <button
          type="button"
          className="product-round-button"
          aria-label={state.isLiked ? 'Unlike' : 'Like'}
          aria-pressed={state.isLiked}
          aria-describedby={state.likesUnavailable ? 'likes-unavailable' : undefined}
          data-unavailable={state.likesUnavailable || undefined}
          onClick={() => void state._handleLike()}
        >
          <Icon
            icon={state.isLiked ? heart : heartOutline}
            style={{ color: state.isLiked ? 'red' : state.likesUnavailable ? grey.shade500 : '#000000' }}
          />
        </button>
      </div>
    </div>
  );
});
