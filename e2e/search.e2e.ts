// The product search as a shopper uses it, against the real server and the catalogue its crawler built from
// the demo stores: type, see several brands, filter, open a product and come back to the same results.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoA11yViolations } from './support/axe.ts';
import { openHomeTab, topPage, usePhoneSession } from './support/phone-session.ts';
import { expectShown } from './support/shown.ts';

const { baseUrl, phonePage } = usePhoneSession();

/** The crawler indexes the demo stores shortly after the first start. */
async function untilIndexed(words: string): Promise<void> {
  await expect
    .poll(
      async () => {
        const reply = await fetch(`${baseUrl}/catalogue/search?q=${encodeURIComponent(words)}`);
        // An error reply counts as no results, so the poll carries on until the server answers
        // with a match or the 60 s are up.
        return reply.ok ? ((await reply.json()) as { total: number }).total : 0;
      },
      { timeout: 60_000, interval: 1000 },
    )
    .toBeGreaterThan(0);
}

const tiles = (page: Page) => topPage(page).getByTestId('search-results').locator('[data-product]');
const countLine = (page: Page) => topPage(page).getByRole('status');
/**
 * This element does the scrolling, not the window, so the place in the list is read from its
 * `scrollTop`.
 */
const resultsPage = (page: Page) => topPage(page).getByTestId('search-results-page');
/**
 * A tile's key is the brand's id, an underscore, then the product's handle: `acme_tee` and
 * `acme_cap` both give `acme`, and the set keeps it once. Its size is therefore the number of
 * brands on screen.
 */
const brandsShown = async (page: Page) =>
  new Set(
    (await tiles(page).evaluateAll((cells) => cells.map((c) => c.getAttribute('data-product')))).map(
      (key) => key!.split('_')[0],
    ),
  );

describe('the search screen', () => {
  it('type, results from several brands, filter, open a product, back to the same results and place', async () => {
    await untilIndexed('hoodie');
    const page = await phonePage({ reducedMotion: true });
    await openHomeTab(page);
    await topPage(page).getByRole('button', { name: 'Search', exact: true }).click();
    await page.waitForURL(/\/search$/);
    const field = topPage(page).getByLabel('Search products');
    await expectShown(field);
    // The field must take the focus by itself on arrival, so a shopper can type at once.
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
    await expectNoA11yViolations(page, 'the search screen, empty');
    // The drawer is a title-bar button away, with this screen's entry marked.
    await topPage(page).getByRole('button', { name: 'Menu' }).click();
    const menu = page.getByRole('dialog', { name: 'Menu' });
    await expectShown(menu);
    expect(await menu.locator('[aria-current="page"]').textContent()).toBe('Search');
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    // Typed keys go to whatever has the focus, so it is put back in the field after the trip
    // through the menu.
    await field.focus();

    await page.keyboard.type('hoodie', { delay: 40 });
    await page.waitForURL(/\/search\?q=hoodie$/);
    await expect.poll(() => tiles(page).count(), { timeout: 10_000 }).toBeGreaterThan(0);
    expect((await brandsShown(page)).size).toBeGreaterThan(1);
    // The line starts with its number: "12 products" gives 12. It is kept to compare with the
    // filtered count, and must be above 1 to leave room for a smaller one that is not zero.
    const all = Number((await countLine(page).textContent())!.split(' ')[0]);
    expect(all).toBeGreaterThan(1);
    await expectNoA11yViolations(page, 'the search results');

    await topPage(page).getByRole('button', { name: 'Filters' }).click();
    const sheet = page.getByRole('dialog', { name: 'Filters' });
    await expectShown(sheet);
    await expectNoA11yViolations(page, 'the filters sheet');
    await sheet.getByLabel('On sale').check();
    await sheet.getByRole('button', { name: 'Show results' }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.waitForURL(/\/search\?q=hoodie&on_sale=1$/);
    // Waits until the line is a plain count again, so the number read next is not taken from some
    // passing text.
    await expect.poll(async () => (await countLine(page).textContent()) ?? '').toMatch(/^\d+ products?$/);
    const onSale = Number((await countLine(page).textContent())!.split(' ')[0]);
    // Strictly fewer, so a filter that reached the address but left the results as they were fails
    // here.
    expect(onSale).toBeLessThan(all);
    // Every product left is on sale: each tile shows its struck-through former price.
    const struck = await tiles(page).evaluateAll((cells) =>
      cells.map((c) =>
        Array.from(c.querySelectorAll('div')).some((d) => d.style.textDecoration === 'line-through'),
      ),
    );
    expect(struck.every(Boolean)).toBe(true);

    // The third tile, so at least three products have to be on sale for the steps below.
    const tile = tiles(page).nth(2);
    await tile.scrollIntoViewIfNeeded();
    // The extra 120 px move the list even when the tile was already in view. The place must be
    // above 0, or coming back to the top would pass for coming back to the same place.
    await resultsPage(page).evaluate((el) => el.scrollBy({ top: 120 }));
    const scrolled = await resultsPage(page).evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(0);
    const shownBefore = await tiles(page).count();
    const key = (await tile.getAttribute('data-product'))!;
    // The key has the brand first and the address has the handle first, so `acme_tee` is expected
    // at `/p/tee/acme`. This holds as long as neither part has an underscore of its own.
    const [brandId, handle] = key.split('_') as [string, string];
    await tile.getByRole('link').click();
    await page.waitForURL(new RegExp(`/p/${handle}/${brandId}$`));
    await expectShown(topPage(page).getByTestId('price-block'), 15_000);

    await page.goBack();
    await page.waitForURL(/\/search\?q=hoodie&on_sale=1$/);
    await expectShown(tiles(page).first());
    // Read once, without polling: by the time the first tile shows, the list must be as long as
    // before and at the same place, not still filling up again.
    expect(await tiles(page).count()).toBe(shownBefore);
    expect(await resultsPage(page).evaluate((el) => el.scrollTop)).toBe(scrolled);
    // The wording follows the number: 1 gives "1 product", 7 gives "7 products".
    expect(await countLine(page).textContent()).toBe(`${onSale} product${onSale === 1 ? '' : 's'}`);

    // The address is the search: reloaded, it shows the same results.
    await page.reload();
    await expect.poll(() => tiles(page).count(), { timeout: 15_000 }).toBeGreaterThan(0);
    expect(await countLine(page).textContent()).toBe(`${onSale} product${onSale === 1 ? '' : 's'}`);
  });

  it('no results names the words and the filters, and clears them', async () => {
    // Without this wait, an empty catalogue would give the same "no products" and the test would
    // prove nothing about the filters.
    await untilIndexed('hoodie');
    const page = await phonePage({ reducedMotion: true });
    // A top price of 1 is there to rule out every product, and together with the sale filter it
    // gives the message two filters to name.
    await page.goto('/search?q=hoodie&on_sale=1&max_price=1');
    const none = topPage(page).getByTestId('no-results');
    await expectShown(none, 15_000);
    expect(await none.textContent()).toContain('No products found for "hoodie"');
    expect(await none.textContent()).toContain('With the filters: On sale, Up to Rs: 1');
    await expectNoA11yViolations(page, 'no search results');
    await none.getByRole('button', { name: 'Clear filters' }).click();
    // The address must end right after the words: clearing drops both filters and keeps the search
    // itself, which then finds products again.
    await page.waitForURL(/\/search\?q=hoodie$/);
    await expect.poll(() => tiles(page).count(), { timeout: 10_000 }).toBeGreaterThan(0);
  });
});
