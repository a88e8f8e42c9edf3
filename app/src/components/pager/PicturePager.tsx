// A horizontal pager of pictures, one per page, swiped by touch or moved with the arrow keys.
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';

export interface PicturePagerProps {
  count: number;
  renderPage: (index: number) => ReactNode;
  onIndexChange: (index: number) => void;
  label: string;
  height: CSSProperties['height'];
  /** False while a page handles drags itself (a zoomed picture). */
  draggable?: boolean;
  /** A full-screen pager takes the arrow keys wherever the focus is; otherwise only while it has focus. */
  pageKeys?: boolean;
  /** The page shown first. */
  startIndex?: number;
}

function arrowStep(event: { key: string }): -1 | 1 | 0 {
  return event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
}

export function PicturePager({
  count,
  renderPage,
  onIndexChange,
  label,
  height,
  draggable = true,
  pageKeys = false,
  startIndex = 0,
}: PicturePagerProps) {
  // Uncontained: a pager measured before its page is laid out (a page still entering) sees every slide at
  // width 0, and containing would fold the snaps into one and clamp the start page to the first for good.
  // Slides are as wide as the pager, so there is nothing to contain.
  const [viewport, api] = useEmblaCarousel({
    loop: false,
    watchDrag: draggable,
    containScroll: false,
  });
  // Given once, not as an option: every option change re-initialises the pager at its `startIndex`, and a
  // zoom (which turns dragging off and on) would jump back to the start page.
  const [start] = useState(startIndex);
  useEffect(() => {
    if (api && start > 0) api.scrollTo(start, true);
  }, [api, start]);

  useEffect(() => {
    if (!api) return;
    const select = () => onIndexChange(api.selectedScrollSnap());
    api.on('select', select);
    return () => {
      api.off('select', select);
    };
  }, [api, onIndexChange]);

  useEffect(() => {
    if (!api || !pageKeys) return;
    const onKey = (event: globalThis.KeyboardEvent) => {
      const step = arrowStep(event);
      if (step === 0 || event.defaultPrevented) return;
      if (step > 0) api.scrollNext();
      else api.scrollPrev();
      event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [api, pageKeys]);

  const onKeyDown = (event: KeyboardEvent) => {
    const step = arrowStep(event);
    if (step === 0 || pageKeys) return;
    if (step > 0) api?.scrollNext();
    else api?.scrollPrev();
    event.preventDefault();
  };

  return (
    <div
      ref={viewport}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      tabIndex={0}
      onKeyDown={onKeyDown}
      style={{ overflow: 'hidden', height }}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          touchAction: 'pan-y pinch-zoom',
          // Where the pager starts before its script measures it (a page the server drew); it moves the row
          // itself from then on, and this style, never changing, is not written again.
          transform: start > 0 ? `translate3d(${-100 * start}%, 0, 0)` : undefined,
        }}
      >
        {Array.from({ length: count }, (_, index) => (
          <div
            key={index}
            role="group"
            aria-roledescription="slide"
            aria-label={`${index + 1} of ${count}`}
            style={{ flex: '0 0 100%', minWidth: 0, height: '100%', position: 'relative' }}
          >
            {renderPage(index)}
          </div>
        ))}
      </div>
    </div>
  );
}
