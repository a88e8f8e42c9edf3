import { createContext, useContext } from 'react';
import { ShellNavigator } from './shell-navigator.ts';

/**
 * The shell's pages reach the concrete navigator through this; the app's root provides the one it installed,
 * and tests hand them their own. Outside both, a page gets an idle navigator with an empty stack.
 */
export const ShellNavigatorContext = createContext<ShellNavigator>(new ShellNavigator());

export function useShellNavigator(): ShellNavigator {
  return useContext(ShellNavigatorContext);
}
