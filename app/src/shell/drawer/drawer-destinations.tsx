// The drawer's four destinations, in their order. The home, brands, categories and sales screens arrive
// with their own screens; until then each is a plain page of its name.
import type { ReactElement } from 'react';
import { apps, home, pricetag, storefront } from 'ionicons/icons';
import { PlaceholderScreen } from '../../screens/placeholder/PlaceholderScreen.tsx';

export interface DrawerDestination {
  title: string;
  icon: string;
  screen: () => ReactElement;
}

export const DRAWER_DESTINATIONS: readonly DrawerDestination[] = [
  { title: 'Home', icon: home, screen: () => <PlaceholderScreen title="Home" /> },
  { title: 'Brands', icon: storefront, screen: () => <PlaceholderScreen title="Brands" /> },
  { title: 'Categories', icon: apps, screen: () => <PlaceholderScreen title="Categories" /> },
  { title: 'Sales', icon: pricetag, screen: () => <PlaceholderScreen title="Sales" /> },
];
