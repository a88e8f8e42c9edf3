import type { ScrollMetrics } from '../brands/scroll-end.ts';

/** About two rows of tiles: the next page is asked for before the user reaches the end of this one. */
export const NEAR_END_PX = 600;

export function nearEnd({ offset, maxExtent }: ScrollMetrics, margin = NEAR_END_PX): boolean {
  return maxExtent > 0 && offset >= maxExtent - margin;
}
