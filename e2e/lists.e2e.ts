/*
 * Checks two long grids against the exact sizes of the demo data. The first test enters by a
 * collection link, counts the tiles and follows one to its product address. The second starts from
 * the same link, reaches the brands through the drawer and scrolls until the last tiles have come
 * in. Counts are polled, since tiles may still be arriving when the grid is first seen.
 */
import { describe, expect, it } from 'vitest';
import { drawer, swipeFromLeftEdge } from './support/drawer.ts';
import { topPage, usePhoneSession } from './support/phone-session.ts';
import { brandName } from './support/product.ts';
import { expectShown } from './support/shown.ts';

const { baseUrl, phonePage } = usePhoneSession();

/**
 * The tests compare with these values exactly, so they must change together with the demo data.
 */
const DEMO = { brand: 'qelvora', collection: 'shop-all', products: 250 };

describe('the products screen', () => {
  it('opens a cold collection link on the grid of all its products; a tile opens the product', async () => {
    const page = await phonePage();
    await page.goto(`/c/${DEMO.collection}/${DEMO.brand}`);
    const grid = topPage(page).getByTestId('products-grid');
    await expectShown(grid, 15_000);
    await expectShown(topPage(page).getByText('SHOP ALL', { exact: true }));
    await expect.poll(() => grid.locator(':scope > div').count()).toBe(DEMO.products);
    // Pictures below the fold wait in their fixed boxes; the first row's are asked for at once.
    const lazy = await grid.locator('img[loading="lazy"]').count();
    // With 250 products this asks for at least 241 lazy pictures, leaving room for a few that load
    // at once.
    expect(lazy).toBeGreaterThan(DEMO.products - 10);

    const first = grid.locator(':scope > div').first();
    const title = (await first.locator('[data-max-lines]').first().textContent()) ?? '';
    expect(title.length).toBeGreaterThan(0);
    await first.click();
    await page.waitForURL(new RegExp(`/p/[^/]+/${DEMO.brand}$`));
  });
});

describe('the brands screen', () => {
  it('pages by 20 as the end is reached, and a brand opens its collections', async () => {
    const page = await phonePage();
    await page.goto(`/c/${DEMO.collection}/${DEMO.brand}`);
    await expectShown(topPage(page).getByTestId('products-grid'), 15_000);
    await swipeFromLeftEdge(page);
    await drawer(page).getByRole('button', { name: 'Brands' }).click();

    const grid = topPage(page).getByTestId('brands-grid');
    const tiles = grid.locator('[data-brand]');
    await expectShown(grid);
    await expect.poll(() => tiles.count()).toBe(20);
    const column = topPage(page).getByTestId('search-page-column');
    // Each count must be reached before the next scroll, because the scroll goes to the column's
    // height at that moment. The second load adds only the 9 brands left, 40 to 49.
    for (const shown of [40, 49]) {
      await column.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect.poll(() => tiles.count()).toBe(shown);
    }

    const last = tiles.last();
    // The id is read before the tap, since the tile is left behind once the brand opens.
    const id = (await last.getAttribute('data-brand'))!;
    await last.scrollIntoViewIfNeeded();
    await last.locator('a').click();
    await page.waitForURL(new RegExp(`/b/${id}$`));
    await expectShown(topPage(page).getByText(await brandName(baseUrl, id), { exact: true }));
  });
});
