/*
 * Renders the drawer alone, in a small screen built with useScreenDrawer, and in a bare page that
 * takes touch events, then reads the outcome from roles, focus and aria-current. A fake navigator
 * is installed before each test: a tapped entry leaves its path in nav.opened, and its route
 * counts as open until nav.closeTop(). The registry is reset afterwards because the drawer puts
 * its DetailController there.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DetailController } from '../../core/detail-controller.ts';
import { setNavigator } from '../../core/navigator.ts';
import { Get } from '../../platform/registry.ts';
import { FakeNavigator } from '../navigation/fake-navigator.ts';
import { pressBack } from '../navigation/press-back.ts';
import { CustomDrawer } from './CustomDrawer.tsx';
import { useScreenDrawer } from './use-screen-drawer.tsx';

let nav: FakeNavigator;
beforeEach(() => {
  nav = new FakeNavigator();
  setNavigator(nav);
});
afterEach(() => Get.reset());

/**
 * Presses the back key inside act, so the state changes it causes are applied before returning,
 * and tells whether a handler took the key.
 */
function back(): boolean {
  let taken = false;
  act(() => {
    taken = pressBack();
  });
  return taken;
}

/**
 * Returns a list rather than one button, so comparing it with a single title also proves that no
 * second entry is marked.
 */
const marked = () => screen.getAllByRole('button').filter((b) => b.getAttribute('aria-current') === 'page');

describe('CustomDrawer', () => {
  it.each([
    { index: 0, title: 'Home' },
    { index: 2, title: 'Categories' },
    { index: 3, title: 'Sales' },
  ])('opened with index $index marks $title only', ({ index, title }) => {
    render(<CustomDrawer index={index} open onClose={() => {}} />);
    expect(marked().map((b) => b.textContent)).toEqual([title]);
  });

  it('lists its entries in order, "Search" after the four, and "Search" opens the search route', () => {
    render(<CustomDrawer index={0} open onClose={() => {}} />);
    const entries = screen.getAllByRole('button').map((b) => b.textContent);
    expect(entries).toEqual(['Home', 'Brands', 'Categories', 'Sales', 'Search']);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(marked().map((b) => b.textContent)).toEqual(['Search']);
    expect(Get.find(DetailController).mobNavbarIndex).toBe(4);
    expect(nav.opened).toEqual(['/search']);
  });

  it('takes the keyboard: focus lands on the first entry, Escape closes it', () => {
    const onClose = vi.fn();
    render(<CustomDrawer index={2} open onClose={onClose} />);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Home' }));
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a drawer opened after the categories screen was last visited marks "Categories"', () => {
    Get.put(new DetailController()).setMobNavbarIndex(2);
    render(<CustomDrawer index={Get.find(DetailController).mobNavbarIndex} open onClose={() => {}} />);
    expect(marked().map((b) => b.textContent)).toEqual(['Categories']);
  });

  it('a tap marks the destination, records it, opens it above, and closes once it is closed again', async () => {
    const onClose = vi.fn();
    render(<CustomDrawer index={0} open onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Brands' }));
    expect(marked().map((b) => b.textContent)).toEqual(['Brands']);
    expect(Get.find(DetailController).mobNavbarIndex).toBe(1);
    expect(nav.opened).toEqual(['/brands']);
    // Lets a microtask turn pass first, so an onClose that did not wait for the route to close
    // could show up in the next check.
    await Promise.resolve();
    expect(onClose).not.toHaveBeenCalled();
    nav.closeTop();
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });

  it('takes the back key to close itself, but not while a destination is open above it', async () => {
    const onClose = vi.fn();
    render(<CustomDrawer index={0} open onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Sales' }));
    // The tap sets away, which switches the drawer's back handler off, so the key goes untaken.
    // Had the drawer taken an early try, onClose would have run and the next check would fail.
    await vi.waitFor(() => expect(back()).toBe(false));
    expect(onClose).not.toHaveBeenCalled();
    nav.closeTop();
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });

  it('the back key closes an open drawer', () => {
    const onClose = vi.fn();
    render(<CustomDrawer index={0} open onClose={onClose} />);
    expect(back()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('opened by its Menu button, it keeps Tab inside and gives focus back to the button when Escape closes it', async () => {
    function Screen() {
      const { menu, drawer } = useScreenDrawer(1);
      return (
        <div className="ion-page">
          {menu}
          <button type="button">after</button>
          {drawer}
        </div>
      );
    }
    render(<Screen />);
    const menuButton = screen.getByRole('button', { name: 'Menu' });
    // useDrawerFocus remembers what has the focus when the panel mounts, and fireEvent.click does
    // not move focus, so the button is focused by hand first.
    menuButton.focus();
    fireEvent.click(menuButton);
    const entries = within(screen.getByRole('dialog', { name: 'Menu' })).getAllByRole('button');
    expect(document.activeElement).toBe(entries[0]);
    entries.at(-1)!.focus();
    // A dispatched key event moves no focus by itself, so the wrap from the last entry to the
    // first, and back with Shift, comes from trapTab.
    fireEvent.keyDown(document.activeElement!, { key: 'Tab' });
    expect(document.activeElement).toBe(entries[0]);
    fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(entries.at(-1));
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(screen.queryByRole('dialog', { name: 'Menu' })).toBeNull();
    await vi.waitFor(() => expect(document.activeElement).toBe(menuButton));
  });

  it('shows nothing while closed', () => {
    render(<CustomDrawer index={0} open={false} onClose={() => {}} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  describe('the swipe from the left edge', () => {
    const touch = (x: number, y: number) => ({ clientX: x, clientY: y, identifier: 0 });
    // The first point becomes the touchstart, the rest touchmoves. The hook reads touches at the
    // start but looks for the moving finger in changedTouches by identifier, so both lists are
    // filled and all points share identifier 0.
    function swipe(
      page: HTMLElement,
      [[x0, y0], ...rest]: [[number, number], ...Array<[number, number]>],
    ): void {
      fireEvent.touchStart(page, { touches: [touch(x0, y0)], changedTouches: [touch(x0, y0)] });
      for (const [x, y] of rest)
        fireEvent.touchMove(page, { touches: [touch(x, y)], changedTouches: [touch(x, y)] });
      fireEvent.touchEnd(page, { touches: [], changedTouches: [] });
    }
    // The swipe listeners sit on the closest .ion-page around the drawer, so events are fired on
    // this div. Without an open prop, only a swipe shows the drawer.
    function renderInPage() {
      render(
        <div className="ion-page" data-testid="page">
          <p>screen</p>
          <CustomDrawer index={3} />
        </div>,
      );
      return screen.getByTestId('page');
    }

    // A swipe must start at x 24 or less and go 40 right. From 4 to 60 is 56, so it opens; a start
    // at 80 is never tracked; 4 to 30 is only 26. In the vertical case the first move is 6 right
    // and 40 up, past the slop of 12, so tracking ends there and the later 46 to the right no
    // longer counts.
    it.each([
      {
        name: 'from the edge to the right opens it',
        path: [
          [4, 300],
          [20, 302],
          [60, 305],
        ],
        opens: true,
      },
      {
        name: 'starting away from the edge does not',
        path: [
          [80, 300],
          [120, 300],
          [200, 300],
        ],
        opens: false,
      },
      {
        name: 'a mostly vertical drag (scrolling) does not',
        path: [
          [4, 300],
          [10, 260],
          [50, 200],
        ],
        opens: false,
      },
      {
        name: 'too short a swipe does not',
        path: [
          [4, 300],
          [30, 300],
        ],
        opens: false,
      },
    ] as const)('$name', ({ path, opens }) => {
      const page = renderInPage();
      swipe(page, path as unknown as [[number, number], ...Array<[number, number]>]);
      expect(screen.queryByRole('dialog', { name: 'Menu' }) !== null).toBe(opens);
    });

    it('opened by a swipe, it marks the index it was given and closes by its scrim', () => {
      const page = renderInPage();
      swipe(page, [
        [2, 300],
        [50, 300],
      ]);
      expect(marked().map((b) => b.textContent)).toEqual(['Sales']);
      // The scrim is aria-hidden and has no role to query, hence the class selector. Closing
      // enables the edge swipe again, which the second swipe, 48 to the right, confirms.
      fireEvent.click(document.querySelector('.custom-drawer-scrim')!);
      expect(screen.queryByRole('dialog', { name: 'Menu' })).toBeNull();
      swipe(page, [
        [2, 300],
        [50, 300],
      ]);
      expect(screen.getByRole('dialog', { name: 'Menu' })).toBeInTheDocument();
    });
  });
});
