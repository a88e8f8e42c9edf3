// Fetches screens' code ahead of their first use, from outside the first download.
import { routeScreens } from './route-screens.ts';

/** A failure is the screen's to show when it opens. */
export function preloadScreens(names: readonly (keyof typeof routeScreens)[]): void {
  for (const name of names) routeScreens[name].preload().catch(() => {});
}
