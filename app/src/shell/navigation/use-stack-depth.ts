import { useSyncExternalStore } from 'react';
import type { ShellNavigator } from './shell-navigator.ts';

/** Number of live entries on the navigator's stack, re-rendering when it changes. */
export function useStackDepth(navigator: ShellNavigator): number {
  return useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.stack.depth,
  );
}

/** The address of the entry on top of the navigator's stack, re-rendering when it changes. */
export function useStackTopPath(navigator: ShellNavigator): string | undefined {
  return useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.stack.top?.path,
  );
}
