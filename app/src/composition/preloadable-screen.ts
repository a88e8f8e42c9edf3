// A lazily loaded screen whose code can be fetched ahead of its first use. A lazy component suspends on its
// first render while its code is a pending promise, and React holds a suspended page back for up to 300 ms
// before showing it; once the code is here, the lazy component is handed a thenable that settles at once
// (React reads it synchronously), so the screen renders without suspending.
import { lazy, type ComponentType } from 'react';

export type ScreenModule = { default: ComponentType };

export interface PreloadableScreen {
  Screen: ComponentType;
  /** Fetches the screen's code (the module loader fetches it once); null once the code is here. */
  preload(): Promise<unknown> | null;
}

export function preloadableScreen(load: () => Promise<ScreenModule>): PreloadableScreen {
  let loaded: ScreenModule | undefined;
  const preload = () => (loaded ? null : load().then((module) => (loaded = module)));
  const Screen = lazy(() =>
    loaded ? ({ then: (settle: (module: ScreenModule) => void) => settle(loaded!) } as never) : load(),
  );
  return { Screen, preload };
}
