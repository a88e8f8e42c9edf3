import { createContext, useContext } from 'react';
import { shellNavigator } from './install-navigator.ts';
import type { ShellNavigator } from './shell-navigator.ts';

/** The shell's pages reach the concrete navigator through this, so tests can hand them their own. */
export const ShellNavigatorContext = createContext<ShellNavigator>(shellNavigator);

export function useShellNavigator(): ShellNavigator {
  return useContext(ShellNavigatorContext);
}
