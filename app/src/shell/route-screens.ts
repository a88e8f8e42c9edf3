// The screen each named route builds. A screen reads its parameters from the route (useParams).
import { preloadableScreen } from './preloadable-screen.ts';

export const routeScreens = {
  product: preloadableScreen(() => import('../screens/product/ProductDetailScreen.tsx')),
  home: preloadableScreen(() => import('../screens/home/HomeScreen.tsx')),
  collection: preloadableScreen(() => import('../screens/products/ProductsPage.tsx')),
  brand: preloadableScreen(() => import('../screens/collections/BrandCollectionsPage.tsx')),
};
