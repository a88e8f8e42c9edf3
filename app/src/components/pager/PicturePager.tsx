// A horizontal pager of pictures, one per page, swiped by touch or moved with the arrow keys.
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';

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
}: PicturePagerProps) {
  const [viewport, api] = useEmblaCarousel({ loop: false, watchDrag: draggable });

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
      <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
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
