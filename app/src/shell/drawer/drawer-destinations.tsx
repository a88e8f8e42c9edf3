// The drawer's four destinations, in their order. The home, brands, categories and sales screens arrive
// with their own screens; until then each is a plain page of its name.
import { lazy, Suspense, type ReactElement } from 'react';
import { apps, home, pricetag, storefront } from 'ionicons/icons';
import { PlaceholderScreen } from '../../screens/placeholder/PlaceholderScreen.tsx';

const BrandsScreen = lazy(() => import('../../screens/brands/BrandsScreen.tsx'));
const CategoriesScreen = lazy(() => import('../../screens/categories/CategoriesScreen.tsx'));

export interface DrawerDestination {
  title: string;
  icon: string;
  screen: () => ReactElement;
}

export const DRAWER_DESTINATIONS: readonly DrawerDestination[] = [
  { title: 'Home', icon: home, screen: () => <PlaceholderScreen title="Home" /> },
  {
    title: 'Brands',
    icon: storefront,
    screen: () => (
      <Suspense fallback={null}>
        <BrandsScreen />
      </Suspense>
    ),
  },
  {
    title: 'Categories',
    icon: apps,
    screen: () => (
      <Suspense fallback={null}>
        <CategoriesScreen />
      </Suspense>
    ),
  },
  { title: 'Sales', icon: pricetag, screen: () => <PlaceholderScreen title="Sales" /> },
];
