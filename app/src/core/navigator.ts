// The one navigator of the app, as screens, tiles and services see it. The shell provides the implementation.
import { serviceSlot } from '../platform/service-slot.ts';

export interface AppNavigator {
  /** Opens a route ("/p/<handle>/<brandId>", "/brands", …) on top; settles when that route is closed. */
  openRoute(path: string): Promise<void>;
  /** Replaces the top route. */
  replace(path: string): void;
  /** Goes back one route. */
  back(): void;
  /**
   * Gives the screen on top a new address of the same route without navigating (the viewer's picture in
   * view), so that a reload or a shared address shows what is shown now.
   */
  showAddress(path: string): void;
}

const slot = serviceSlot<AppNavigator>(() => new Error('Navigator used before the app was shown'));

export const setNavigator: (navigator: AppNavigator | null) => void = slot.set;
export const navigator: () => AppNavigator = slot.get;
