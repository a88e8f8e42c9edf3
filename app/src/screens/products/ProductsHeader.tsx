// The pinned header: 90 high at rest, scrolling up to its 56-high toolbar, the title shrinking from 1.2
// times its size as it does. The header is sticky at a negative top, so the browser does the collapsing;
// only the title's scale follows the scroll: a scroll-linked animation where the browser has them
// (products-header.css), else written straight to the element.
import { arrowBack, heart, heartOutline, shareSocialOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type RefObject } from 'react';
import { BarIconButton } from '../../components/controls/BarIconButton.tsx';
import { MenuButton } from '../../components/controls/MenuButton.tsx';
import { ContextUtility } from '../../core/context-util.ts';
import type { ProductsScreenState } from './products-state.ts';
import './products-header.css';

const TOOLBAR = 56;
const EXPANDED = 90;
/**
 * 90 - 56 = 34 pixels. It is both the negative sticky offset and the top padding, so what scrolls
 * away is the empty padding and the 56-high row of buttons stays in view. The two uses must stay
 * equal.
 */
const TRAVEL = EXPANDED - TOOLBAR;
const EXPANDED_SCALE = 1.2;

export const ProductsHeader = observer(function ProductsHeader({
  state,
  scroller,
  onMenu,
}: {
  state: ProductsScreenState;
  scroller: RefObject<HTMLDivElement | null>;
  onMenu?: () => void;
}) {
  const title = useRef<HTMLSpanElement>(null);
  useCollapsingTitle(scroller, title);
  return (
    <div
      style={{
        position: 'sticky',
        top: -TRAVEL,
        zIndex: 2,
        height: EXPANDED,
        boxSizing: 'border-box',
        paddingTop: TRAVEL,
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        paddingLeft: 4,
        paddingRight: 4,
      }}
    >
      <BarIconButton icon={arrowBack} aria-label="Back" onClick={() => ContextUtility.backArrow()} />
      <MenuButton onOpen={onMenu} />
      <h1
        style={{ flex: 1, minWidth: 0, margin: 0, fontSize: 18, fontWeight: 900, lineHeight: `${TOOLBAR}px` }}
      >
        <span
          ref={title}
          className="products-collapsing-title"
          data-testid="products-title"
          style={{
            display: 'block',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            transformOrigin: 'left center',
            transform: `scale(${EXPANDED_SCALE})`,
            width: `${100 / EXPANDED_SCALE}%`,
          }}
        >
          {state.title}
        </span>
      </h1>
      <BarIconButton
        icon={shareSocialOutline}
        aria-label="Share"
        data-testid="products-share"
        onClick={() => state.share()}
      />
      <BarIconButton
        icon={state.isLiked ? heart : heartOutline}
        iconColor={state.isLiked ? 'red' : undefined}
        aria-label="Like"
        aria-pressed={state.isLiked}
        data-testid="products-like"
        onClick={() => void state.toggleLike()}
      />
    </div>
  );
});

/**
 * Maps the first 34 pixels of scrolling to a scale from 1.2 down to 1. At a scrollTop of 17,
 * expanded is 0.5, the scale 1.1 and the width about 90.9%.
 */
function useCollapsingTitle(
  scroller: RefObject<HTMLDivElement | null>,
  title: RefObject<HTMLSpanElement | null>,
) {
  // The scroller belongs to the parent, but React attaches refs before it runs effects, so it is
  // set here. Nothing is written at the start: the rendered style already fits a scrollTop of 0.
  useEffect(() => {
    const page = scroller.current;
    if (!page) return;
    let frame = 0;
    const update = () => {
      // Cleared first, so that the next scroll event can ask for a frame again.
      frame = 0;
      // Clamped because an elastic overscroll can report a negative scrollTop, which would enlarge
      // the title beyond 1.2.
      const expanded = 1 - Math.min(Math.max(page.scrollTop, 0), TRAVEL) / TRAVEL;
      const scale = 1 + (EXPANDED_SCALE - 1) * expanded;
      // A later render keeps these values: React rewrites only style properties whose rendered
      // value changed, and the rendered transform and width are constant.
      if (title.current) {
        title.current.style.transform = `scale(${scale})`;
        // The width is the inverse of the scale, so the scaled title fills its slot exactly (83.3%
        // times 1.2 is 100%) and the ellipsis falls at the slot's edge.
        title.current.style.width = `${100 / scale}%`;
      }
    };
    const onScroll = () => {
      // Several scroll events before one frame lead to a single write.
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    page.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      page.removeEventListener('scroll', onScroll);
      // Stops a pending update from running after unmount; with no frame pending the id is 0 and
      // the call does nothing.
      cancelAnimationFrame(frame);
    };
  }, [scroller, title]);
}
