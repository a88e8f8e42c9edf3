/*
 * Drives MainPage through a real ShellNavigator whose navigate function is a mock, so history
 * moves are recorded but not performed; the tests report each resulting location themselves
 * through navigator.follow. Back presses go through the shared back-key path, and their outcome is
 * read from navigate, the exit message or the mocked exitApp. The clock is faked and starts at 0,
 * so the two-second exit window can be tested exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContextUtility } from '../../core/context-util.ts';
import { setLauncher } from '../../platform/launcher/launcher.ts';
import { ShellNavigatorContext } from '../navigation/navigator-context.ts';
import { ShellNavigator } from '../navigation/shell-navigator.ts';
import { pressBack as pressBackKey } from '../navigation/press-back.ts';
import { MainPage, type TabScreens } from './MainPage.tsx';

const TABS: TabScreens = [() => <p>default brand</p>, () => <p>other brands</p>];

const exitApp = vi.fn(() => Promise.resolve());

function pressBack(): void {
  act(() => void pressBackKey());
}

/**
 * The main page on its tab's address, as the outlet shows it: the first tab's page is made on the root entry,
 * the second's above it. `above` opens another route on top afterwards.
 */
function renderMainPage({ tab = 0, above }: { tab?: 0 | 1; above?: string } = {}) {
  const navigator = new ShellNavigator();
  const navigate = vi.fn();
  navigator.attach(navigate);
  navigator.follow('POP', 'k0', '/main', null);
  const page = (t: 0 | 1) => (
    <ShellNavigatorContext.Provider value={navigator}>
      <MainPage tab={t} tabs={TABS} />
    </ShellNavigatorContext.Provider>
  );
  const view = render(page(0));
  if (tab === 1) {
    act(() => navigator.follow('PUSH', 'k1', '/other-brands', null));
    // Both pages stay mounted, as in a page stack, so the first one must drop its own screen on
    // seeing the second tab's address on top.
    view.rerender(
      <>
        {page(0)}
        {page(1)}
      </>,
    );
  }
  if (above) act(() => navigator.follow('PUSH', 'k2', above, null));
  return { navigator, navigate };
}

beforeEach(() => {
  // MainPage times presses with Date.now(), so Date is faked along with the timeouts.
  // setSystemTime moves the clock without firing pending timers.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(0);
  exitApp.mockClear();
  setLauncher({ openUrl: () => Promise.resolve(), exitApp });
});
afterEach(() => {
  // The current message lives in ContextUtility, outside the rendered tree, so it would otherwise
  // carry over into the next test's checks.
  ContextUtility.messages.dismiss();
  vi.useRealTimers();
});

const message = () => ContextUtility.messages.current;

describe('MainPage and the back key', () => {
  it('the second tab is an address above the first, without a page transition', () => {
    const { navigate } = renderMainPage();
    fireEvent.click(screen.getByRole('button', { name: 'Other Brands' }));
    expect(navigate).toHaveBeenCalledWith('/other-brands', {
      replace: false,
      state: expect.objectContaining({ direction: 'none' }),
    });
  });

  it("on the second tab the back key returns to the first without the exit message; the first tab's screen is not alive beneath it", () => {
    const { navigate } = renderMainPage({ tab: 1 });
    expect(screen.getByText('other brands')).toBeInTheDocument();
    expect(screen.queryByText('default brand')).toBeNull();
    pressBack();
    expect(navigate).toHaveBeenCalledWith(-1);
    expect(message()).toBeNull();
  });

  it('the browser going back behind the root page warns and stays, and a second time within 2 s leaves', () => {
    const { navigator, navigate } = renderMainPage();
    // Arriving on the guard entry stands for the browser's back behind the root page. The first
    // time, the page answers 'stay' and navigate(1) goes forward again; the follow to k0 below
    // plays that return. The second arrival, at 1500 ms, is inside the 2000 ms window, so the
    // answer is 'leave' and navigate(-1) goes on back.
    act(() => navigator.follow('POP', 'default', '/main', null, { guard: true }));
    act(() => navigator.shown());
    expect(navigate).toHaveBeenLastCalledWith(1);
    expect(message()?.text).toBe('Press back again to exit');
    vi.setSystemTime(1500);
    act(() => navigator.follow('POP', 'k0', '/main', null));
    act(() => navigator.follow('POP', 'default', '/main', null, { guard: true }));
    act(() => navigator.shown());
    expect(navigate).toHaveBeenLastCalledWith(-1);
  });

  it('warns at the bottom for 2 s, and a second press within them leaves the app', () => {
    renderMainPage();
    pressBack();
    expect(message()).toMatchObject({
      text: 'Press back again to exit',
      position: 'bottom',
      durationMs: 2000,
    });
    vi.setSystemTime(1500);
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('a second press 2.5 s later warns again', () => {
    renderMainPage();
    pressBack();
    // At 2500 ms the first press, made at 0, has expired, so this one counts as a first press
    // again.
    vi.setSystemTime(2500);
    pressBack();
    expect(exitApp).not.toHaveBeenCalled();
    expect(message()?.text).toBe('Press back again to exit');
  });

  it('leaves the back key to the router while a route is open above it', () => {
    // With another path on top, onTop is false and MainPage's back handler is off, so the press
    // neither warns nor exits.
    renderMainPage({ above: '/b/kora' });
    pressBack();
    expect(message()).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });
});
