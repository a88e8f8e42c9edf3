// The banner carousel's arithmetic: how many pages it needs to wrap without end, and how large each page is
// drawn by its distance from the centre.

/**
 * Embla wraps only when the pages beside any one page fill the view; at 80 % of the view per page that takes
 * three. Fewer banners are repeated whole, so one banner wraps onto itself and two keep alternating.
 */
export const MIN_LOOPING_PAGES = 3;

export function carouselPageCount(banners: number): number {
  if (banners === 0) return 0;
  return banners * Math.ceil(MIN_LOOPING_PAGES / banners);
}

/** Flutter's easeOut, cubic-bezier(0, 0, 0.58, 1): x(t) is solved by bisection, then y(t) is the eased value. */
export function easeOut(x: number): number {
  const bezier = (t: number, p1: number, p2: number) =>
    3 * (1 - t) ** 2 * t * p1 + 3 * (1 - t) * t * t * p2 + t ** 3;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i += 1) {
    const mid = (low + high) / 2;
    if (bezier(mid, 0, 0.58) < x) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, 0, 1);
}

/** 1 − 0.3 × the distance from the centre in pages, clamped to 0..1 and eased out: the centre page is whole. */
export function pageScale(distanceInPages: number): number {
  const raw = Math.min(1, Math.max(0, 1 - 0.3 * Math.abs(distanceInPages)));
  return easeOut(raw);
}

/**
 * How the carousel lies before the user moves it, as its scrolling engine lays it out at the first page:
 * the first page in the centre (the strip moved by a tenth of the view) and the last page moved in front of
 * it to fill the view's left edge, each page at the scale of its distance from the centre. A view drawn
 * before any script runs is drawn this way, so it looks as the running carousel does.
 */
export function restingPages(pages: number): { shiftPages: number; scale: number }[] {
  return Array.from({ length: pages }, (_, page) => {
    const wrapped = pages > 1 && page === pages - 1;
    return { shiftPages: wrapped ? -pages : 0, scale: pageScale(wrapped ? 1 : page) };
  });
}

/** The strip's offset at rest: the centred page of 80 % leaves a tenth of the view at either side. */
export const RESTING_OFFSET = '10%';
