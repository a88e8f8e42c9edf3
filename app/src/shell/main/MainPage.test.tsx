import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContextUtility } from '../../core/context-util.ts';
import { setLauncher } from '../../platform/launcher/launcher.ts';
import { ShellNavigatorContext } from '../navigation/navigator-context.ts';
import { ShellNavigator } from '../navigation/shell-navigator.ts';
import { pressBack as pressBackKey } from '../navigation/press-back.ts';
import MainPage from './MainPage.tsx';

vi.mock('./tab-screens.tsx', () => ({
  DefaultBrandTab: () => <p>default brand</p>,
  OtherBrandsTab: () => <p>other brands</p>,
}));

const exitApp = vi.fn(() => Promise.resolve());

function pressBack(): void {
  act(() => void pressBackKey());
}

function renderMainPage(depth = 1) {
  const navigator = new ShellNavigator();
  navigator.follow('POP', 'k0', '/main', null);
  if (depth > 1) navigator.follow('PUSH', 'k1', '/b/kora', null);
  render(
    <ShellNavigatorContext.Provider value={navigator}>
      <MainPage />
    </ShellNavigatorContext.Provider>,
  );
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(0);
  exitApp.mockClear();
  setLauncher({ openUrl: () => Promise.resolve(), exitApp });
});
afterEach(() => {
  ContextUtility.messages.dismiss();
  vi.useRealTimers();
});

const message = () => ContextUtility.messages.current;

describe('MainPage and the back key', () => {
  it('on the second tab returns to the first without the exit message', () => {
    renderMainPage();
    fireEvent.click(screen.getByRole('button', { name: 'Other Brands' }));
    expect(screen.getByText('other brands')).toBeInTheDocument();
    pressBack();
    expect(screen.getByText('default brand')).toBeInTheDocument();
    expect(message()).toBeNull();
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
    vi.setSystemTime(2500);
    pressBack();
    expect(exitApp).not.toHaveBeenCalled();
    expect(message()?.text).toBe('Press back again to exit');
  });

  it('leaves the back key to the router while a route is open above it', () => {
    renderMainPage(2);
    pressBack();
    expect(message()).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });
});
