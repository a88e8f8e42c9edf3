// Browser APIs that jsdom lacks but Ionic and the carousel call on mount.
import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// Unmounts what a test rendered, so the next test's screen queries cannot find it.
afterEach(() => cleanup());

// Tests run in a plain Node environment have no window to patch.
if (typeof window !== 'undefined') {
  if (!window.matchMedia) {
    // Every query reports no match, so a reduced-motion check, for example, takes the animated
    // path.
    window.matchMedia = (query: string): MediaQueryList =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }

  // Never calls back, so code under test gets no resize or intersection events from it.
  class NoopObserver {
    readonly root = null;
    readonly rootMargin = '';
    readonly thresholds: readonly number[] = [];
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  }
  if (!('ResizeObserver' in window)) {
    (window as unknown as { ResizeObserver: unknown }).ResizeObserver = NoopObserver;
  }
  if (!('IntersectionObserver' in window)) {
    (window as unknown as { IntersectionObserver: unknown }).IntersectionObserver = NoopObserver;
  }
}
