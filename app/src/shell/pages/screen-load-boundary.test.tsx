/*
 * Checks what the boundary shows when a child throws while rendering, and where its Back button
 * leads. The error's type and message decide between the offline text and the general one. For
 * Back, a real ShellNavigator is given a short history and a mock navigate function, whose
 * recorded calls show the way taken.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNavigator } from '../../core/navigator.ts';
import { MAIN_PAGE_PATH } from '../../core/routes.ts';
import { setDebugSink } from '../../platform/log.ts';
import { ShellNavigatorContext } from '../navigation/navigator-context.ts';
import { ShellNavigator } from '../navigation/shell-navigator.ts';
import { ScreenLoadBoundary } from './ScreenLoadBoundary.tsx';

/**
 * Throws during rendering, since an error boundary does not catch errors from event handlers or
 * promises.
 */
function Failing({ error }: { error: Error }): never {
  throw error;
}

let restoreSink: ReturnType<typeof setDebugSink>;
// The failure page is a chunk of its own; loaded once here, a busy machine cannot outlast findBy's wait.
beforeAll(async () => {
  await import('./UnloadedScreen.tsx');
});
beforeEach(() => {
  // The boundary logs each error it catches through debugPrint; an empty sink keeps that out of
  // the test output.
  restoreSink = setDebugSink(() => {});
});
afterEach(() => {
  setDebugSink(restoreSink);
  vi.restoreAllMocks();
});

describe('ScreenLoadBoundary', () => {
  it.each([
    {
      name: 'a module that cannot be fetched',
      error: new TypeError('Failed to fetch dynamically imported module'),
    },
    {
      name: 'a style sheet that cannot be fetched',
      error: new Error('Unable to preload CSS for /static/x.css'),
    },
  ])('$name says "You are offline"', async ({ error }) => {
    // React reports errors to the console even when a boundary catches them.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <ScreenLoadBoundary>
        <Failing error={error} />
      </ScreenLoadBoundary>,
    );
    expect(await screen.findByText('You are offline')).toBeInTheDocument();
  });

  it('any other fault says the screen could not be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <ScreenLoadBoundary>
        <Failing error={new Error('boom')} />
      </ScreenLoadBoundary>,
    );
    // A plain Error without the "Unable to preload CSS" opening is no fetch failure, so the
    // general text appears while the browser does not report itself offline.
    expect(await screen.findByText('This screen could not be loaded.')).toBeInTheDocument();
  });

  it.each([
    { name: 'above another screen goes back', below: ['/main'], expected: [-1] },
    { name: 'opened first goes to the main page', below: [], expected: [MAIN_PAGE_PATH] },
  ])('keeps a title bar whose Back $name', async ({ below, expected }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const navigator = new ShellNavigator();
    const navigate = vi.fn();
    navigator.attach(navigate);
    // Each entry needs its own key, because follow ignores a key equal to the last one. With /main
    // below, the stack holds two entries and Back goes down one; alone, the screen is the root and
    // Back replaces it with the main page.
    [...below, '/c/unseen/brand'].forEach((path, i) => navigator.follow('PUSH', `k${i}`, path, null));
    setNavigator(navigator);
    render(
      <ShellNavigatorContext.Provider value={navigator}>
        <ScreenLoadBoundary title="Brands">
          <Failing error={new TypeError('Failed to fetch dynamically imported module')} />
        </ScreenLoadBoundary>
      </ShellNavigatorContext.Provider>,
    );
    expect(await screen.findByText('Brands')).toBeInTheDocument();
    // Ionic moves the button's label into its shadow root once it has upgraded.
    fireEvent.click(within(document.querySelector('ion-header')!).getByRole('button', { name: 'Back' }));
    // Compares the whole list of targets, so a second navigation from the one click would fail
    // too.
    expect(navigate.mock.calls.map((call) => call[0])).toEqual(expected);
    setNavigator(null);
  });
});
