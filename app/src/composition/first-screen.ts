// What the splash's time is spent fetching: the main page and what its first tab shows. Loaded apart, so the
// first download stays the splash alone.
import { debugPrint } from '../platform/log.ts';
import { routeScreens } from './route-screens.ts';

export function preloadFirstScreen(): void {
  void routeScreens.main.preload()?.catch((error: unknown) => debugPrint('Main page not preloaded: ', error));
  void import('../screens/collections/CollectionsTab.tsx');
  import('../screens/collections/first-tab-preload.ts')
    .then((m) => m.preloadFirstTab())
    // Without the preload the tab reads its data itself when it shows.
    .catch(() => {});
}
