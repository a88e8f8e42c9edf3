/*
 * Runs the carousel in jsdom on a faked clock, with element widths and offsets stubbed on
 * HTMLElement.prototype for the whole file. The stubs must be in place before a render, since the
 * scrolling engine measures its pages then. Each test renders through show, moves time on, and
 * reads the result from the data attributes the carousel writes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerModel } from '../../catalogue/directory/banner-model.ts';
import { ADVANCE_EVERY_MS, BannerCarousel } from './BannerCarousel.tsx';

// jsdom lays nothing out: the carousel measures a 400 px wide view holding pages of 320 px (80 %).
const VIEW = 400;
const PAGE = 320;
/**
 * Saved before beforeAll overrides them, so that afterAll can put the prototype back.
 */
const originals = {
  width: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')!,
  left: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetLeft')!,
};
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
    configurable: true,
    get(this: HTMLElement) {
      // The page class is tested first because it also begins with "banner-carousel-" and would
      // otherwise measure 400.
      if (this.classList.contains('banner-carousel-page')) return PAGE;
      if (this.className.startsWith('banner-carousel-')) return VIEW;
      return 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'offsetLeft', {
    configurable: true,
    get(this: HTMLElement) {
      if (!this.classList.contains('banner-carousel-page')) return 0;
      // Pages lie side by side in document order: the third one, index 2, starts at 640.
      return [...this.parentElement!.children].indexOf(this) * PAGE;
    },
  });
});
afterAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', originals.width);
  Object.defineProperty(HTMLElement.prototype, 'offsetLeft', originals.left);
});

// Faked before each render, so the carousel's timers start on the fake clock and a 4 s wait passes
// at once.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Addresses count from 0 while the carousel's labels count from 1: "Banner 2 of 2" opens c1.
 */
const banners = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new BannerModel(`https://b.test/${i}.png`, `https://s.test/collections/c${i}`, 'acme'),
  );

/**
 * The "ion-page" wrapper stands in for the app's page, so that a test can hide it by adding a
 * class.
 */
function show(n: number) {
  const onTapBanner = vi.fn();
  const view = render(
    <div className="ion-page" data-testid="page">
      <BannerCarousel banners={banners(n)} onTapBanner={onTapBanner} />
    </div>,
  );
  return { ...view, onTapBanner };
}

const carousel = () => screen.getByTestId('banner-carousel');
/**
 * An index among pages, not banners. With two banners on four pages, page 2 shows banner 0.
 */
const selectedPage = () => Number(carousel().getAttribute('data-selected-page'));
/** The banner shown on the centre page. */
const selectedBanner = () =>
  Number(
    carousel().querySelectorAll('.banner-carousel-page')[selectedPage()]!.getAttribute('data-banner-index'),
  );

function advance(times = 1): void {
  // One act per interval, so React applies each move before the next interval begins.
  for (let i = 0; i < times; i += 1) act(() => vi.advanceTimersByTime(ADVANCE_EVERY_MS));
}

describe('BannerCarousel', () => {
  it('with no banners is an empty strip that never advances', () => {
    show(0);
    expect(carousel().querySelectorAll('.banner-carousel-page')).toHaveLength(0);
    advance(3);
    // Reads the page, not the banner: with no pages, selectedBanner would have no element to read.
    expect(selectedPage()).toBe(0);
  });

  it.each([
    // One banner is repeated onto three pages, so that it wraps round onto itself.
    { banners: 1, pages: [0, 1, 2, 0], shown: [0, 0, 0, 0] },
    { banners: 2, pages: [0, 1, 2, 3, 0], shown: [0, 1, 0, 1, 0] },
    { banners: 3, pages: [0, 1, 2, 0], shown: [0, 1, 2, 0] },
    { banners: 5, pages: [0, 1, 2, 3, 4, 0], shown: [0, 1, 2, 3, 4, 0] },
  ])(
    'with $banners banner(s) advances every 4 s and wraps round to the first',
    ({ banners, pages, shown }) => {
      show(banners);
      // The starting position is the first entry, so four expected entries take three advances.
      const seen = [{ page: selectedPage(), banner: selectedBanner() }];
      for (let i = 1; i < shown.length; i += 1) {
        advance();
        seen.push({ page: selectedPage(), banner: selectedBanner() });
      }
      expect(seen).toEqual(pages.map((page, i) => ({ page, banner: shown[i] })));
    },
  );

  it('does not advance while its page is not on top, and goes on once it is again', () => {
    show(3);
    advance();
    expect(selectedBanner()).toBe(1);
    const page = screen.getByTestId('page');
    act(() => page.classList.add('ion-page-hidden'));
    // Three intervals pass while hidden, yet the banner stays at 1; once shown again, a single
    // interval brings 2.
    advance(3);
    expect(selectedBanner()).toBe(1);
    act(() => page.classList.remove('ion-page-hidden'));
    advance();
    expect(selectedBanner()).toBe(2);
  });

  it('a tap on a page hands its banner over', () => {
    const { onTapBanner } = show(2);
    // Two banners are laid out on four pages, so two cards carry this name; the first is enough.
    fireEvent.click(screen.getAllByRole('button', { name: 'Banner 2 of 2' })[0]!);
    expect(onTapBanner).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://s.test/collections/c1' }),
    );
  });

  it('stands still while the user asks for reduced motion', () => {
    // Only the reduced-motion query matches. The preference does not change during the test, so
    // the listeners can do nothing.
    const matchMedia = vi.spyOn(window, 'matchMedia').mockImplementation(
      (query: string) =>
        ({
          matches: query === '(prefers-reduced-motion: reduce)',
          media: query,
          addEventListener: () => {},
          removeEventListener: () => {},
        }) as unknown as MediaQueryList,
    );
    try {
      show(3);
      advance(3);
      expect(selectedBanner()).toBe(0);
    } finally {
      // In a finally, so a failed expectation does not leave reduced motion on for the tests that
      // follow.
      matchMedia.mockRestore();
    }
  });

  it('is one keyboard stop, the centre banner: arrow keys page with the focus, Enter opens', () => {
    const { onTapBanner } = show(3);
    const focusable = () => carousel().querySelectorAll('[tabindex="0"]');
    expect(focusable()).toHaveLength(1);
    const first = focusable()[0] as HTMLElement;
    act(() => first.focus());
    fireEvent.keyDown(first, { key: 'ArrowRight' });
    // Long enough for the page to move, yet short of the 4 s interval. Both key presses together
    // use 2 s, so the moves come from the keys and not from autoplay.
    act(() => vi.advanceTimersByTime(1000));
    expect(selectedBanner()).toBe(1);
    expect(focusable()).toHaveLength(1);
    // Paging must move the real focus too, otherwise the Enter below would go to the banner just
    // left.
    expect(document.activeElement).toBe(focusable()[0]);
    fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
    expect(onTapBanner).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://s.test/collections/c1' }),
    );
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowLeft' });
    act(() => vi.advanceTimersByTime(1000));
    expect(selectedBanner()).toBe(0);
  });
});
