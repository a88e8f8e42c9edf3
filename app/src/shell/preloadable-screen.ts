// A lazily loaded screen whose code can be fetched ahead of its first use. A lazy component always suspends
// on its first render, even when its chunk has long arrived, and React holds a suspended page back for up
// to 300 ms before showing it; a screen whose code is already here renders at once instead.
import { createElement, lazy, useState, type ComponentType } from 'react';

export interface PreloadableScreen {
  Screen: ComponentType;
  /** Fetches the screen's code; safe to call any number of times. */
  preload(): Promise<unknown>;
}

export function preloadableScreen(load: () => Promise<{ default: ComponentType }>): PreloadableScreen {
  let loaded: ComponentType | null = null;
  let pending: Promise<{ default: ComponentType }> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A later try may succeed (back online); the lazy component keeps its own failure.
        pending = null;
        throw error;
      },
    ));
  const Lazy = lazy(preload);
  function Screen() {
    // Chosen once per mount: switching from the lazy wrapper to the loaded screen would remount it.
    const [Chosen] = useState<ComponentType>(() => loaded ?? Lazy);
    return createElement(Chosen);
  }
  return { Screen, preload };
}
