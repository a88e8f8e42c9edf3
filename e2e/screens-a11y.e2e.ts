// Every screen there is, checked by axe as the user reaches it (with reduced motion, so nothing moves while
// axe reads the page), and the home tab walked by keyboard.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoA11yViolations } from './support/axe.ts';
import { drawer, swipeFromLeftEdge } from './support/drawer.ts';
import { openHomeTab, topPage, usePhoneSession } from './support/phone-session.ts';
import { firstProduct } from './support/product.ts';
import { expectShown } from './support/shown.ts';

const { baseUrl, phonePage: openPhonePage } = usePhoneSession();

const phonePage = () => openPhonePage({ reducedMotion: true });

/**
 * Asks `reached` after each press and not before the first, so an element that already has the
 * focus counts only if Tab comes round to it. Running out of presses gives false instead of
 * throwing, which is why callers must assert on the result.
 */
async function tabUntil(page: Page, reached: () => Promise<boolean>, presses = 60): Promise<boolean> {
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    if (await reached()) return true;
  }
  return false;
}

describe('axe on every screen', () => {
  it("the home tab with its strips, the sales screen, the drawer, brands, categories, a category's brands", async () => {
    const page = await phonePage();
    await openHomeTab(page);
    // The strips arrive after the tab itself; without this wait axe could pass a home tab that has
    // none of them in it yet.
    await expect
      .poll(() => page.getByTestId('product-strip').count(), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await expectNoA11yViolations(page, 'the home tab');

    await page.getByRole('region', { name: 'On Sale' }).getByRole('link', { name: 'Explore' }).click();
    await expectShown(topPage(page).getByText('All Sales:'));
    await expect
      .poll(() => topPage(page).locator('[role="button"]').count(), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await expectNoA11yViolations(page, 'the sales screen');
    await swipeFromLeftEdge(page, 'All Sales:');
    await expectShown(drawer(page));
    await expectNoA11yViolations(page, 'the drawer open');

    for (const [entry, shows] of [
      ['Brands', 'All Brands:'],
      ['Categories', 'All Categories:'],
    ] as const) {
      // On the first round the drawer is still open from the check above. The second round starts
      // on the sales screen with it closed, so it has to be swiped open again.
      if ((await drawer(page).count()) === 0) {
        await swipeFromLeftEdge(page, 'All Sales:');
        await expectShown(drawer(page));
      }
      await drawer(page).getByRole('button', { name: entry }).click();
      await expectShown(topPage(page).getByText(shows, { exact: true }));
      // Brands and categories are links to their screens.
      await expect
        .poll(() => topPage(page).locator('[data-brand] a, [data-testid="categories-grid"] a').count(), {
          timeout: 15_000,
        })
        .toBeGreaterThan(0);
      await expectNoA11yViolations(page, `the ${entry.toLowerCase()} screen`);
      if (entry === 'Categories') {
        await topPage(page).getByTestId('categories-grid').locator('a').first().click();
        await expect.poll(() => topPage(page).locator('img').count(), { timeout: 15_000 }).toBeGreaterThan(0);
        // Measured once the pushed page has faded in: mid-fade its texts lack their full contrast.
        await expectShown(page.getByTestId('category-brands-grid'));
        await expectNoA11yViolations(page, 'the category brands screen');
        // Leaves the category's brands for the categories screen, so the step back shared by both
        // rounds starts one screen above the sales screen each time.
        await page.goBack();
      }
      await page.goBack();
      await expectShown(topPage(page).getByText('All Sales:'));
      // The next round counts drawers to decide whether to swipe. One still on its way out would
      // be counted as open, and the entry would be looked for in a drawer that is going away.
      await expect.poll(() => drawer(page).count()).toBe(0);
    }
  });

  it('the favourites screen, both of its tabs, each with a liked item', async () => {
    const product = await firstProduct(baseUrl, 'qelvora');
    const page = await phonePage();
    await page.goto(`/p/${product.handle}/qelvora`);
    // `exact` matters here: a role's name otherwise matches any part of the label in either case,
    // so "Like" would find "Unlike" too.
    await topPage(page).getByRole('button', { name: 'Like', exact: true }).click({ timeout: 15_000 });
    await expectShown(topPage(page).getByRole('button', { name: 'Unlike', exact: true }));
    await page.goto('/c/shop-all/qelvora');
    await expectShown(topPage(page).getByTestId('products-grid'), 15_000);
    const heart = topPage(page).getByTestId('products-like');
    await heart.click();
    // The icon's inline colour shows that the like was taken. It is awaited before leaving the
    // screen, because the Collections tab below needs this liked collection to have something to
    // show.
    await expect.poll(() => heart.locator('ion-icon').evaluate((icon) => icon.style.color)).toBe('red');

    await openHomeTab(page);
    await topPage(page).getByRole('button', { name: 'Favourites' }).click();
    const tabs = topPage(page).getByRole('tab');
    await expectShown(tabs.first());
    await expectShown(topPage(page).getByText(product.title, { exact: true }), 15_000);
    await expectNoA11yViolations(page, 'the favourites screen, Products');
    await tabs.nth(1).click();
    // The selected state is awaited first, then the panel's own text, so axe reads the Collections
    // panel and not the switch towards it.
    await expect.poll(() => tabs.nth(1).getAttribute('aria-selected')).toBe('true');
    await expectShown(
      topPage(page)
        .getByRole('tabpanel', { name: 'Collections' })
        .getByText(/shop all/i)
        .first(),
      15_000,
    );
    await expectNoA11yViolations(page, 'the favourites screen, Collections');
  });

  it('products, a product, its picture viewer and its price history', async () => {
    const product = await firstProduct(baseUrl, 'qelvora');
    const page = await phonePage();
    await page.goto('/c/shop-all/qelvora');
    await expectShown(topPage(page).getByTestId('products-grid'), 15_000);
    await expectNoA11yViolations(page, 'the products screen');

    await page.goto(`/p/${product.handle}/qelvora`);
    await expectShown(topPage(page).getByText(product.title, { exact: true }), 15_000);
    // The pattern asks for digits, so the screen is checked with its number of likes in place.
    await expectShown(topPage(page).getByText(/^Likes \d+$/));
    await expectNoA11yViolations(page, 'the product screen');

    await topPage(page).getByRole('button', { name: 'View picture 1 full screen' }).click();
    await expectShown(topPage(page).getByTestId('picture-counter'));
    await expectNoA11yViolations(page, 'the picture viewer');
    // Back to the product screen, where the price history button is.
    await topPage(page).getByRole('button', { name: 'Close' }).click();

    await topPage(page).getByRole('button', { name: 'Check the price history' }).click();
    await expectShown(page.getByText('Price History', { exact: true }));
    await expectShown(topPage(page).getByTestId('price-entry').first());
    await expectNoA11yViolations(page, 'the price history');
  });

  it('a missing collection and a missing product say "not found", with the way home', async () => {
    const page = await phonePage();
    for (const [path, text] of [
      ['/c/no-such-collection/qelvora', 'This collection was not found.'],
      ['/p/no-such-product/qelvora', 'This product was not found.'],
    ] as const) {
      await page.goto(path);
      await expectShown(topPage(page).getByText(text), 15_000);
      await expectShown(topPage(page).getByRole('button', { name: 'Go to the home page' }));
      // Nothing is gained by retrying an item that does not exist, so the retry offer must be
      // absent. The count is read once without waiting, which will do since the not-found text is
      // already on screen.
      expect(await topPage(page).getByText('Try again').count()).toBe(0);
      await expectNoA11yViolations(page, path);
    }
  });
});

describe('the keyboard', () => {
  // The word 'product' stands in for an address that cannot be written here: this table is built
  // while the tests are collected, before the server can be asked for a product. The test puts in
  // the real address, and waits for the product's title as its text.
  it.each([
    { name: 'the brands screen', address: '/brands', shows: 'All Brands:' },
    { name: 'a product', address: 'product', shows: '' },
  ])(
    'on $name, Tab reaches the Menu button at the start of the title bar, Enter opens the drawer, an entry opens its screen',
    async ({ address, shows }) => {
      const product = await firstProduct(baseUrl, 'qelvora');
      const page = await phonePage();
      await page.goto(address === 'product' ? `/p/${product.handle}/qelvora` : address);
      await expectShown(topPage(page).getByText(shows || product.title, { exact: true }), 15_000);
      // Focus starts on the screen's heading; from the start of the page, Back then Menu come first.
      await topPage(page).evaluate((screenPage: HTMLElement) => {
        // An index of -1 lets a script focus the element without making it a Tab stop, so the next
        // Tab goes to the first control inside the screen.
        screenPage.tabIndex = -1;
        screenPage.focus();
      });
      const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
      const order: string[] = [];
      for (let i = 0; i < 2; i++) {
        await page.keyboard.press('Tab');
        order.push(await focused());
      }
      // Both labels are gathered before comparing, so a failure shows the whole order and not just
      // the first wrong stop.
      expect(order).toEqual(['Back', 'Menu']);
      await page.keyboard.press('Enter');
      await expectShown(drawer(page));
      await expectNoA11yViolations(page, `the drawer opened on ${address}`);
      const entry = () => page.evaluate(() => document.activeElement?.textContent ?? '');
      expect(await entry()).toBe('Home');
      // Tab stays inside the drawer, coming round from its last entry to its first.
      const entries = await drawer(page).getByRole('button').count();
      // Focus starts on the first entry, so as many presses as there are entries must end on it
      // again: with four, three presses reach the last and the fourth comes round to Home.
      for (let i = 0; i < entries; i++) await page.keyboard.press('Tab');
      expect(await entry()).toBe('Home');
      await page.keyboard.press('Escape');
      await expect.poll(() => drawer(page).count()).toBe(0);
      // Closing gives the focus back to the button that opened the drawer. The Enter below depends
      // on it, since a key press goes to whatever has the focus.
      await expect.poll(focused).toBe('Menu');

      await page.keyboard.press('Enter');
      await expectShown(drawer(page));
      // The drawer opens with the focus on its first entry, Home, so two presses reach the third.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      expect(await entry()).toBe('Categories');
      await page.keyboard.press('Enter');
      await page.waitForURL(/\/categories$/);
      await expectShown(topPage(page).getByText('All Categories:', { exact: true }));
      // The new screen's heading must take the focus, so a keyboard or screen reader user carries
      // on from there and not from the drawer entry that has gone. Polled, as the focus may move
      // after the text shows.
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.textContent))
        .toBe('All Categories:');
    },
  );

  it('walks the home tab: Tab reaches a brand badge, Enter opens its brand', async () => {
    const page = await phonePage();
    await openHomeTab(page);
    const brands = page.getByTestId('strip-Top Brands');
    await expectShown(brands, 15_000);
    // Anything focused inside the strip counts, not only the strip itself. The loose `!= null`
    // also turns the undefined of a page with no focused element into false.
    const onBadge = () =>
      page.evaluate(() => document.activeElement?.closest('[data-testid="strip-Top Brands"]') != null);
    expect(await tabUntil(page, onBadge)).toBe(true);
    // Read before Enter leaves the page, while the badge still has the focus: its outline is what
    // tells a keyboard user where they are.
    const outline = await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle);
    expect(outline).not.toBe('none');
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/b\/[^/]+$/);
  });

  it('pages the product pictures and the picture viewer with the arrow keys', async () => {
    const product = await firstProduct(baseUrl, 'qelvora');
    const page = await phonePage();
    await page.goto(`/p/${product.handle}/qelvora`);
    await expectShown(topPage(page).getByText(product.title, { exact: true }), 15_000);
    const pictures = topPage(page).getByRole('group', { name: /of \d+$/ });
    // With fewer than two pictures there is nothing to page to, so the test ends here.
    if ((await pictures.count()) < 2) return;
    const onPager = () =>
      page.evaluate(() => document.activeElement?.getAttribute('aria-roledescription') === 'carousel');
    expect(await tabUntil(page, onPager)).toBe(true);
    const second = topPage(page).getByRole('button', { name: 'View picture 2 full screen' });
    // The second picture's left edge serves as the measure of paging: it moves left as that
    // picture comes into view. A picture with no box gives -1.
    const left = async () => (await second.boundingBox())?.x ?? -1;
    const before = await left();
    await page.keyboard.press('ArrowRight');
    // The edge must move left of where it began, yet stop no more than 1 px beyond the screen's
    // own edge, which leaves room for rounding. With pictures 390 px wide, it would go from 390 to
    // 0.
    await expect.poll(left).toBeLessThan(before);
    await expect.poll(left).toBeGreaterThanOrEqual(-1);

    await second.click();
    const counter = topPage(page).getByTestId('picture-counter');
    await expectShown(counter);
    const shown = await counter.textContent();
    await page.keyboard.press('ArrowRight');
    // Only a change of text is asked for, so the wording of the counter can change without
    // breaking this test.
    await expect.poll(() => counter.textContent()).not.toBe(shown);
  });
});
