// The screen each route builds. A screen reads its parameters from the route (useParams). Every screen but
// the splash is loaded when first opened.
import { matchPath } from 'react-router-dom';
import { ROUTES, type RouteName } from '../core/routes.ts';
import { preloadableScreen, type PreloadableScreen, type ScreenModule } from './preloadable-screen.ts';
import type { screenLoaders } from './screen-loaders.ts';

type Loaded = keyof typeof screenLoaders;

const loaded = (name: Loaded) =>
  preloadableScreen(() =>
    import('./screen-loaders.ts').then((m): Promise<ScreenModule> => m.screenLoaders[name]()),
  );

export const routeScreens: Record<Exclude<RouteName, 'splash'>, PreloadableScreen> = {
  product: loaded('product'),
  home: loaded('home'),
  collection: loaded('collection'),
  brand: loaded('brand'),
  main: preloadableScreen(() => import('./tab-screens.tsx').then((m) => ({ default: m.FirstTabPage }))),
  otherBrands: preloadableScreen(() =>
    import('./tab-screens.tsx').then((m) => ({ default: m.OtherBrandsPage })),
  ),
  brands: loaded('brands'),
  categories: loaded('categories'),
  categoryBrands: loaded('categoryBrands'),
  sales: loaded('sales'),
  favourites: loaded('favourites'),
  pictures: loaded('pictures'),
  priceHistory: loaded('priceHistory'),
  search: loaded('search'),
};

const names = Object.keys(routeScreens) as Array<keyof typeof routeScreens>;

/** The load of the code of the screen a path opens, while that code is not here yet; otherwise null. */
export function screenCodeFor(path: string): Promise<unknown> | null {
  // A route may carry a query ("/search?q=linen"); only the path names the screen.
  const pathname = path.split('?')[0]!;
  const name = names.find((n) => matchPath(ROUTES[n], pathname));
  return name ? routeScreens[name].preload() : null;
}
