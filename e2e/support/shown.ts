// Whether the user can really see an element. Playwright's isVisible() counts an element inside a page
// that the outlet left at opacity 0 (class ion-page-invisible) as visible, so a blank screen passes it.
import type { Locator } from 'playwright-core';
import { expect } from 'vitest';

/** True when some element the locator matches lies on screen and it and every ancestor are opaque. */
export function isShown(locator: Locator): Promise<boolean> {
  // evaluateAll does not wait for a match, so a poll around it keeps its own timeout.
  return locator.evaluateAll((elements) =>
    elements.some((element) => {
      const box = element.getBoundingClientRect();
      const onScreen =
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < window.innerHeight &&
        box.left < window.innerWidth;
      if (!onScreen) return false;
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) < 1)
          return false;
      }
      return true;
    }),
  );
}

/** Waits until the element is shown (a page's entering animation ends at full opacity). */
export async function expectShown(locator: Locator, timeout = 10_000): Promise<void> {
  await expect.poll(() => isShown(locator), { timeout, message: `not shown: ${String(locator)}` }).toBe(true);
}
