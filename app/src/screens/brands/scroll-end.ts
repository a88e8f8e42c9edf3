// When a scrolled page counts as having reached its end: at the bottom, but not pulled past it, and only
// on a page that can move at all (a page shorter than the screen never asks for more).

export interface ScrollMetrics {
  offset: number;
  /** The largest offset the page can rest at: content height less viewport height. */
  maxExtent: number;
}

/** Fractional offsets on high-density screens stop a hair short of the maximum. */
const TOLERANCE_PX = 1;

export function reachedEnd({ offset, maxExtent }: ScrollMetrics): boolean {
  return maxExtent > 0 && offset >= maxExtent - TOLERANCE_PX && offset <= maxExtent;
}

export function scrollMetrics(element: HTMLElement): ScrollMetrics {
  return { offset: element.scrollTop, maxExtent: element.scrollHeight - element.clientHeight };
}
