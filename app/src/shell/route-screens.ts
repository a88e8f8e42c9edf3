// The screen each named route builds. A screen reads its parameters from the route (useParams).
import { matchPath } from 'react-router-dom';
import { ROUTES } from '../core/routes.ts';
import { preloadableScreen } from './preloadable-screen.ts';

export const routeScreens = {
  product: preloadableScreen(() => import('../screens/product/ProductDetailScreen.tsx')),
  home: preloadableScreen(() => import('../screens/home/HomeScreen.tsx')),
  collection: preloadableScreen(() => import('../screens/products/ProductsPage.tsx')),
  brand: preloadableScreen(() => import('../screens/collections/BrandCollectionsPage.tsx')),
};

/** The load of the code of the screen a path opens, while that code is not here yet; otherwise null. */
export function screenCodeFor(path: string): Promise<unknown> | null {
  const name = (['product', 'collection', 'brand'] as const).find((n) => matchPath(ROUTES[n], path));
  return name ? routeScreens[name].preload() : null;
}
