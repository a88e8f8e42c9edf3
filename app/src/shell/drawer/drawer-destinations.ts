// The drawer's destinations, in their order, each an address of the route table.
import { ROUTES } from '../../core/routes.ts';

export type DestinationTitle = 'Home' | 'Brands' | 'Categories' | 'Sales' | 'Search';

export interface DrawerDestination {
  title: DestinationTitle;
  path: string;
}

export const DRAWER_DESTINATIONS: readonly DrawerDestination[] = [
  { title: 'Home', path: ROUTES.home },
  { title: 'Brands', path: ROUTES.brands },
  { title: 'Categories', path: ROUTES.categories },
  { title: 'Sales', path: ROUTES.sales },
  { title: 'Search', path: ROUTES.search },
];
