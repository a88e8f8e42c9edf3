// Draws each carousel page at its scale for the present scroll position. Embla measures progress over the
// whole strip (0..1); a page that the loop has moved to the other end is measured from there.
import type { EmblaCarouselType } from 'embla-carousel';
import { pageScale } from './carousel-geometry.ts';

export function applyPageScales(
  embla: EmblaCarouselType,
  scaled: (pageIndex: number) => HTMLElement | null,
): void {
  const engine = embla.internalEngine();
  const progress = embla.scrollProgress();
  const snaps = embla.scrollSnapList();
  snaps.forEach((snap, snapIndex) => {
    for (const pageIndex of engine.slideRegistry[snapIndex] ?? []) {
      let diff = snap - progress;
      if (engine.options.loop) {
        for (const point of engine.slideLooper.loopPoints) {
          const target = point.target();
          if (point.index !== pageIndex || target === 0) continue;
          diff = Math.sign(target) === -1 ? snap - (1 + progress) : snap + (1 - progress);
        }
      }
      const element = scaled(pageIndex);
      if (element) element.style.transform = `scale(${pageScale(diff * snaps.length)})`;
    }
  });
}
