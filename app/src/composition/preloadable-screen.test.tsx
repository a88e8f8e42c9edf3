/*
 * Checks the two ways a preloadable screen reaches the page: drawn in its first render when its
 * code was fetched before, or after the Suspense fallback when it was not. Both cases render the
 * screen inside the same boundary, whose "waiting" text shows whether it suspended.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { preloadableScreen } from './preloadable-screen.ts';

const Page = () => <p>the page</p>;
const inBoundary = (element: ReactNode) => <Suspense fallback={<p>waiting</p>}>{element}</Suspense>;

describe('preloadableScreen', () => {
  it('renders at once, without suspending, once its code is preloaded', async () => {
    const { Screen, preload } = preloadableScreen(async () => ({ default: Page }));
    await preload();
    expect(preload()).toBeNull();
    render(inBoundary(<Screen />));
    expect(screen.getByText('the page')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('suspends until its code arrives when not preloaded, and stays mounted as it was', async () => {
    // Assigned when the loader runs, which the first render causes, so it must not be called
    // before that render.
    let arrive!: () => void;
    const { Screen } = preloadableScreen(
      () => new Promise((resolve) => (arrive = () => resolve({ default: Page }))),
    );
    const { rerender } = render(inBoundary(<Screen />));
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await act(async () => arrive());
    const page = screen.getByText('the page');
    rerender(inBoundary(<Screen />));
    // toBe compares the DOM node itself: a remounted screen would show the same text in a new node
    // and fail here.
    expect(screen.getByText('the page')).toBe(page);
  });
});
