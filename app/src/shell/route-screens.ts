// The screen each named route builds. A screen reads its parameters from the route (useParams).
import { matchPath } from 'react-router-dom';
import { ROUTES } from '../core/routes.ts';
import { preloadableScreen, type PreloadableScreen } from './preloadable-screen.ts';

const screens = {
  product: preloadableScreen(() => import('../screens/product/ProductDetailScreen.tsx')),
  home: preloadableScreen(() => import('../screens/home/HomeScreen.tsx')),
  collection: preloadableScreen(() => import('../screens/products/ProductsPage.tsx')),
  brand: preloadableScreen(() => import('../screens/collections/BrandCollectionsPage.tsx')),
} satisfies Record<string, PreloadableScreen>;

export const routeScreens = {
  product: screens.product.Screen,
  home: screens.home.Screen,
  collection: screens.collection.Screen,
  brand: screens.brand.Screen,
};

/** Fetches the code of the screen a path opens, if it names one; a failure is the screen's to show later. */
export function preloadRouteScreen(path: string): void {
  for (const name of ['product', 'collection', 'brand'] as const) {
    if (matchPath(ROUTES[name], path)) void screens[name].preload().catch(() => {});
  }
}

/** The screens the main page's tiles open, fetched while the app has nothing else to do. */
export function preloadTileScreens(): void {
  for (const name of ['collection', 'brand', 'product'] as const)
    void screens[name].preload().catch(() => {});
}

/**
 * Reads what a launch link's screen asks for first, once the platform has started; the screen takes it over.
 * Only the products screen does so: its brand read heads a chain of requests, each after the last.
 */
export function preloadLaunchData(path: string): void {
  const brandId = matchPath(ROUTES.collection, path)?.params.brandId;
  if (!brandId) return;
  import('../screens/products/launch-brand.ts').then((m) => m.preloadLaunchBrand(brandId)).catch(() => {});
}
