// What the link the app was launched with opens is fetched while the app starts: the code of its screen at
// once, and, once the platform is up, what that screen asks for first. Loaded apart from the first download.
import { matchPath } from 'react-router-dom';
import { ROUTES } from '../core/routes.ts';
import { preloadScreens } from './preload-screens.ts';

export function preloadLaunchScreen(path: string): void {
  preloadScreens(
    (['product', 'collection', 'brand'] as const).filter((name) => matchPath(ROUTES[name], path)),
  );
}

/** Only the products screen reads ahead: its brand read heads a chain of requests, each after the last. */
export function preloadLaunchData(path: string): void {
  const brandId = matchPath(ROUTES.collection, path)?.params.brandId;
  if (!brandId) return;
  import('../screens/products/launch-brand.ts').then((m) => m.preloadLaunchBrand(brandId)).catch(() => {});
}
