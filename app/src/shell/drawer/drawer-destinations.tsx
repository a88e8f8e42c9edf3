// The drawer's four destinations, in their order, each loaded when first opened.
import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';
import { apps, home, pricetag, storefront } from 'ionicons/icons';

const HomeScreen = lazy(() => import('../../screens/home/HomeScreen.tsx'));
const BrandsScreen = lazy(() => import('../../screens/brands/BrandsScreen.tsx'));
const CategoriesScreen = lazy(() => import('../../screens/categories/CategoriesScreen.tsx'));
const SalesScreen = lazy(() => import('../../screens/sales/SalesScreen.tsx'));

export interface DrawerDestination {
  title: string;
  icon: string;
  screen: () => ReactElement;
}

// Nothing renders until the screen's own page does (see UserApp: the outlet transitions the first page).
function loaded(Screen: LazyExoticComponent<ComponentType>): ReactElement {
  return (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}

export const DRAWER_DESTINATIONS: readonly DrawerDestination[] = [
  { title: 'Home', icon: home, screen: () => loaded(HomeScreen) },
  { title: 'Brands', icon: storefront, screen: () => loaded(BrandsScreen) },
  { title: 'Categories', icon: apps, screen: () => loaded(CategoriesScreen) },
  { title: 'Sales', icon: pricetag, screen: () => loaded(SalesScreen) },
];

/** A destination's screen, for the other controls that open the same screens (the home page's "Explore"). */
export function destinationScreen(title: 'Home' | 'Brands' | 'Categories' | 'Sales'): ReactElement {
  return DRAWER_DESTINATIONS.find((destination) => destination.title === title)!.screen();
}
