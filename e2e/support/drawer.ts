// The drawer and the gesture that opens it: a finger drawn from the screen's left edge, sent through the
// DevTools protocol as the device reports touches.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

export const drawer = (page: Page): Locator => page.getByRole('dialog', { name: 'Menu' });

/**
 * The outlet takes every touch while a page is entering: waits until touches at the left edge reach the page
 * on top, the outlet's last (and the one showing `text`, when given).
 */
export async function touchable(page: Page, y: number, text = ''): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        ({ y, text }) => {
          const hit = document.elementFromPoint(4, y)?.closest('.ion-page');
          if (!hit || hit.classList.contains('ion-page-invisible') || hit.closest('.ion-page-hidden'))
            return false;
          return hit.textContent?.includes(text) ?? false;
        },
        { y, text },
      ),
    )
    .toBe(true);
}

/** A finger put down at the screen's left edge and drawn to the right, once the page on top takes touches. */
export async function swipeFromLeftEdge(page: Page, text = ''): Promise<void> {
  const y = 420;
  await touchable(page, y, text);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y }] });
  for (const x of [12, 24, 40, 60, 90, 130])
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + 2 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
