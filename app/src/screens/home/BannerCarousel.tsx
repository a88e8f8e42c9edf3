// The banners in an endless carousel: 16:9, each page 80 % of the width with its neighbours showing, the
// centre page drawn largest. It advances every 4 s while its page is on top and no finger is on it, unless the
// user asks for reduced motion. To the keyboard it is one stop, the centre banner: arrow keys page, Enter opens.
import type { EmblaCarouselType } from 'embla-carousel';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { BannerModel } from '../../catalogue/directory/banner-model.ts';
import { NetworkImage } from '../../components/image/NetworkImage.tsx';
import { usePrefersReducedMotion } from '../../components/motion/reduced-motion.ts';
import { linkTarget } from '../../components/tiles/link-target.ts';
import { tapTarget } from '../../components/tiles/tap-target.ts';
import { carouselPageCount, RESTING_OFFSET, restingPages } from './carousel-geometry.ts';
import { applyPageScales } from './carousel-scale.ts';
import { usePageOnTop } from './use-page-on-top.ts';
import './banner-carousel.css';

export const ADVANCE_EVERY_MS = 4000;
/** Embla animates by a spring rather than a timed curve; at 28 a page's move is 99 % done after 800 ms. */
const ADVANCE_DURATION = 28;

export interface BannerCarouselProps {
  banners: readonly BannerModel[];
  onTapBanner: (banner: BannerModel) => void;
  /** The route a banner's tap opens first, when known: its card is then a real link. */
  hrefOf?: (banner: BannerModel) => string | undefined;
  /** Called once the scrolling engine has laid the pages out (centred, scaled). */
  onLaidOut?: () => void;
  /**
   * Drawn by the server, where no script lays the pages out: they are drawn as the engine lays them at rest.
   */
  atRest?: boolean;
}

export function BannerCarousel({ banners, onTapBanner, hrefOf, onLaidOut, atRest }: BannerCarouselProps) {
  const [autoplay] = useState(() =>
    Autoplay({ delay: ADVANCE_EVERY_MS, stopOnInteraction: false, playOnInit: false }),
  );
  const [viewportRef, embla] = useEmblaCarousel({ loop: true, align: 'center', duration: ADVANCE_DURATION }, [
    autoplay,
  ]);
  const rootRef = useRef<HTMLDivElement>(null);
  const onTop = usePageOnTop(rootRef);
  const reducedMotion = usePrefersReducedMotion();
  const scaled = useRef<(HTMLElement | null)[]>([]);
  const [selected, setSelected] = useState(0);
  const pages = carouselPageCount(banners.length);
  const resting = atRest ? restingPages(pages) : null;
  const laidOut = useRef(onLaidOut);
  laidOut.current = onLaidOut;

  const redraw = useCallback((api: EmblaCarouselType) => {
    applyPageScales(api, (i) => scaled.current[i] ?? null);
    setSelected(api.selectedScrollSnap());
  }, []);

  // Paged by the keyboard, the focus follows the centre banner.
  useEffect(() => {
    if (!embla) return;
    const followFocus = () => {
      if (!rootRef.current?.contains(document.activeElement)) return;
      scaled.current[embla.selectedScrollSnap()]?.focus({ preventScroll: true });
    };
    embla.on('select', followFocus);
    return () => {
      embla.off('select', followFocus);
    };
  }, [embla]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!embla || (event.key !== 'ArrowRight' && event.key !== 'ArrowLeft')) return;
    event.preventDefault();
    if (event.key === 'ArrowRight') embla.scrollNext();
    else embla.scrollPrev();
  };

  useEffect(() => {
    if (!embla) return;
    redraw(embla);
    laidOut.current?.();
    embla.on('scroll', redraw).on('reInit', redraw).on('select', redraw);
    return () => {
      embla.off('scroll', redraw).off('reInit', redraw).off('select', redraw);
    };
  }, [embla, redraw]);

  // The plugin starts over on every reInit (new banners), so the rule is applied again each time.
  useEffect(() => {
    if (!embla) return;
    // With no pages the plugin never started, and playing it would spin on an empty list of delays.
    const follow = () =>
      onTop && !reducedMotion && embla.scrollSnapList().length > 1 ? autoplay.play() : autoplay.stop();
    follow();
    embla.on('reInit', follow);
    return () => {
      embla.off('reInit', follow);
    };
  }, [embla, autoplay, onTop, reducedMotion, pages]);

  return (
    <div
      ref={rootRef}
      className="banner-carousel"
      data-testid="banner-carousel"
      data-selected-page={selected}
      aria-roledescription="carousel"
      aria-label="Banners"
      role="region"
      onKeyDown={onKeyDown}
    >
      <div className="banner-carousel-viewport" ref={viewportRef}>
        <div
          className="banner-carousel-container"
          style={resting ? { transform: `translateX(${RESTING_OFFSET})` } : undefined}
        >
          {Array.from({ length: pages }, (_, page) => {
            const banner = banners[page % banners.length]!;
            const label = `Banner ${(page % banners.length) + 1} of ${banners.length}`;
            const open = () => onTapBanner(banner);
            const href = hrefOf?.(banner);
            const Card = href === undefined ? 'div' : 'a';
            const rest = resting?.[page];
            return (
              <div
                className="banner-carousel-page"
                key={page}
                data-banner-index={page % banners.length}
                style={rest?.shiftPages ? { transform: `translateX(${rest.shiftPages * 100}%)` } : undefined}
              >
                <Card
                  className="banner-carousel-card"
                  ref={(element: HTMLElement | null) => {
                    scaled.current[page] = element;
                  }}
                  {...(href === undefined
                    ? tapTarget(open, label)
                    : { ...linkTarget(href, open), 'aria-label': label })}
                  tabIndex={page === selected ? 0 : -1}
                  style={rest ? { transform: `scale(${rest.scale})` } : undefined}
                >
                  <NetworkImage
                    src={banner.image}
                    height="100%"
                    fit="cover"
                    placeholderFit="fitHeight"
                    errorFit="cover"
                    radius={16}
                    eager
                  />
                </Card>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
