// The drawer's four destinations, in their order. The list itself is made where the screens are known
// (drawer-screens.tsx) and installed at start, so the drawer, which those screens render, imports none of them.
import type { ReactElement } from 'react';

export type DestinationTitle = 'Home' | 'Brands' | 'Categories' | 'Sales';

export interface DrawerDestination {
  title: DestinationTitle;
  screen: () => ReactElement;
}

let destinations: readonly DrawerDestination[] = [];

export function setDrawerDestinations(list: readonly DrawerDestination[]): void {
  destinations = list;
}

export function drawerDestinations(): readonly DrawerDestination[] {
  return destinations;
}

/** A destination's screen, for the other controls that open the same screens (the home page's "Explore"). */
export function destinationScreen(title: DestinationTitle): ReactElement {
  return destinations.find((destination) => destination.title === title)!.screen();
}
