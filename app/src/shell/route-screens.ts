// The screen each named route builds. A screen reads its parameters from the route (useParams).
import { lazy } from 'react';

export const routeScreens = {
  product: lazy(() => import('../screens/product/ProductDetailScreen.tsx')),
  home: lazy(() => import('../screens/home/HomeScreen.tsx')),
  collection: lazy(() => import('../screens/products/ProductsPage.tsx')),
  brand: lazy(() => import('../screens/collections/BrandCollectionsPage.tsx')),
};
