// The one navigator of the app, as screens, tiles and services see it. The shell provides the implementation.
import type { ReactElement } from 'react';
import { serviceSlot } from '../platform/service-slot.ts';

export interface AppNavigator {
  /** Opens a named route ("/p/<handle>/<brandId>", …) on top; settles when that route is closed. */
  openRoute(path: string): Promise<void>;
  /** Pushes a plain page on top; settles when it is closed. */
  push(page: ReactElement, title?: string): Promise<void>;
  /** Replaces the top route. */
  replace(path: string): void;
  /** Goes back one route. */
  back(): void;
}

const slot = serviceSlot<AppNavigator>(() => new Error('Navigator used before the app was shown'));

export const setNavigator: (navigator: AppNavigator | null) => void = slot.set;
export const navigator: () => AppNavigator = slot.get;
