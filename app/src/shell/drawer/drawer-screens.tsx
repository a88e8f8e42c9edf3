// The screens behind the drawer's entries, each loaded when first opened.
import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';
import { setDrawerDestinations } from './drawer-destinations.tsx';

const HomeScreen = lazy(() => import('../../screens/home/HomeScreen.tsx'));
const BrandsScreen = lazy(() => import('../../screens/brands/BrandsScreen.tsx'));
const CategoriesScreen = lazy(() => import('../../screens/categories/CategoriesScreen.tsx'));
const SalesScreen = lazy(() => import('../../screens/sales/SalesScreen.tsx'));

// Nothing renders until the screen's own page does (see UserApp: the outlet transitions the first page).
function loaded(Screen: LazyExoticComponent<ComponentType>): ReactElement {
  return (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}

export function installDrawerScreens(): void {
  setDrawerDestinations([
    { title: 'Home', screen: () => loaded(HomeScreen) },
    { title: 'Brands', screen: () => loaded(BrandsScreen) },
    { title: 'Categories', screen: () => loaded(CategoriesScreen) },
    { title: 'Sales', screen: () => loaded(SalesScreen) },
  ]);
}
