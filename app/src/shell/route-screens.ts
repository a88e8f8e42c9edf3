// The screen each named route builds. A screen reads its parameters from the route (useParams).
import { lazy } from 'react';

const placeholders = () => import('./pages/route-placeholders.tsx');

export const routeScreens = {
  product: lazy(() => import('../screens/product/ProductDetailScreen.tsx')),
  home: lazy(() => placeholders().then((m) => ({ default: m.HomePlaceholder }))),
  collection: lazy(() => import('../screens/products/ProductsPage.tsx')),
  brand: lazy(() => import('../screens/collections/BrandCollectionsPage.tsx')),
};
