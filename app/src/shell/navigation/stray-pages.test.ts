/*
 * Checks when stray outlet pages get hidden, using a hand-built outlet and fake timers. Pages are
 * appended and marked with a route and parameters, then hideStrayPages polls them as the clock is
 * advanced by hand. The outlet must be in the document before a page is built, since each page is
 * appended to it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hideStrayPages, markPage, paramsKey } from './stray-pages.ts';

const VIEWER = '/p/:productHandle/:brandId/pictures/:picture';
const PRODUCT = '/p/:productHandle/:brandId';

/** A page of the outlet, marked as the route wrapper marks it. */
function page(route: string, params: Record<string, string>, classes = ''): HTMLElement {
  const element = document.createElement('div');
  element.className = `ion-page ${classes}`.trim();
  markPage(element, route, paramsKey(params));
  document.querySelector('ion-router-outlet')!.append(element);
  return element;
}
/**
 * Reads the outlet's hiding class alone; a page that is merely ion-page-invisible counts as not
 * hidden here.
 */
const hidden = (element: HTMLElement) => element.classList.contains('ion-page-hidden');

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('hideStrayPages', () => {
  it('hides a page left on show beside the page of the address once the outlet has settled', () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<ion-router-outlet></ion-router-outlet>';
    const viewer = page(VIEWER, { productHandle: 'ring', brandId: 'kora', picture: '2' });
    // Same route as the address, but productHandle is cap instead of ring, so the parameters
    // differ and the page is a stray.
    const otherProduct = page(PRODUCT, { productHandle: 'cap', brandId: 'kora' });
    const product = page(PRODUCT, { productHandle: 'ring', brandId: 'kora' }, 'ion-page-invisible');
    const beneath = page('/main', {}, 'ion-page-hidden');
    hideStrayPages('/p/ring/kora');

    // The address's page is not revealed yet: the outlet's transition is still to come.
    vi.advanceTimersByTime(500);
    // Looks at 50 to 500 ms all found the address's page still invisible, so no strays were
    // remembered.
    expect([viewer, otherProduct].map(hidden)).toEqual([false, false]);

    product.classList.remove('ion-page-invisible');
    vi.advanceTimersByTime(50);
    // One look is not enough: a transition about to start has its leaving page on show for a moment.
    expect(hidden(viewer)).toBe(false);
    // The look at 550 ms remembered the two strays; this one, at 600 ms, finds the same two and
    // hides them.
    vi.advanceTimersByTime(50);
    expect([viewer, otherProduct, product, beneath].map(hidden)).toEqual([true, true, false, true]);
    expect(viewer.getAttribute('aria-hidden')).toBe('true');
  });

  it('leaves the pages alone while one of them animates, and stops when cancelled', () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<ion-router-outlet></ion-router-outlet>';
    const leaving = page('/brands', {});
    const arriving = page('/b/:brandId', { brandId: 'kora' });
    let running = true;
    leaving.getAnimations = () => (running ? [{ playState: 'running', pending: false } as Animation] : []);
    const cancel = hideStrayPages('/b/kora');
    vi.advanceTimersByTime(1000);
    expect(hidden(leaving)).toBe(false);

    // With the animation over, two more looks would hide the leaving page, so only the cancel
    // keeps it on show.
    running = false;
    cancel();
    vi.advanceTimersByTime(1000);
    expect([leaving, arriving].map(hidden)).toEqual([false, false]);
  });
});
