/*
 * Drives preloadableScreen with hand-written loaders to pin down when a screen suspends, when it
 * remounts and when its code is fetched again. Each case builds its own screen, so the load state
 * kept in one closure cannot reach another case.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { preloadableScreen } from './preloadable-screen.ts';

const Page = () => <p>the page</p>;
const waiting = <p>waiting</p>;

describe('preloadableScreen', () => {
  it('renders at once, without suspending, once its code is preloaded', async () => {
    let loads = 0;
    // Counts loader runs: the second preload gets the promise the first one stored, so the count
    // stays at 1.
    const { Screen, preload } = preloadableScreen(async () => (loads++, { default: Page }));
    await preload();
    await preload();
    render(
      <Suspense fallback={waiting}>
        <Screen />
      </Suspense>,
    );
    expect(screen.getByText('the page')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(loads).toBe(1);
  });

  it('suspends until its code arrives when not preloaded, and stays mounted as it was', async () => {
    // Assigned only when the loader runs, which here is the first render of the lazy component, so
    // arrive() must come after render.
    let arrive!: () => void;
    const { Screen } = preloadableScreen(
      () => new Promise((resolve) => (arrive = () => resolve({ default: Page }))),
    );
    const { rerender } = render(
      <Suspense fallback={waiting}>
        <Screen />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await act(async () => arrive());
    const shown = screen.getByText('the page');
    rerender(
      <Suspense fallback={waiting}>
        <Screen />
      </Suspense>,
    );
    // Compares node identity, not text: choosing again on each render would swap the lazy wrapper
    // for Page and create a new paragraph.
    expect(screen.getByText('the page')).toBe(shown);
  });

  it('a failed load can be tried again', async () => {
    let fail = true;
    const { preload } = preloadableScreen(async () => {
      if (fail) throw new TypeError('offline');
      return { default: Page };
    });
    await expect(preload()).rejects.toThrow('offline');
    fail = false;
    await expect(preload()).resolves.toEqual({ default: Page });
  });
});
