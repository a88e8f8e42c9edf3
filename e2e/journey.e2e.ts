// One user's walk through the whole app, as it is used on a phone: the main page, the home tab, a product
// from a strip, every engagement action on it, its price history, and the favourites that list it.
import { describe, expect, it } from 'vitest';
import { likesCount, openHomeTab, topPage, usePhoneSession } from './support/phone-session.ts';
import { expectShown } from './support/shown.ts';

const { openPhone } = usePhoneSession();

describe('a user’s journey', () => {
  it('home tab → a strip’s product → like, alert, price history → favourites → the product again', async () => {
    const { context, page } = await openPhone();
    await openHomeTab(page);

    const strip = page.getByTestId('product-strip').first();
    await strip.waitFor({ timeout: 15_000 });
    const tile = strip.locator(':scope > div').first();
    const title = (await tile.locator('[data-max-lines]').first().textContent())!.trim();
    expect(title.length).toBeGreaterThan(0);
    await tile.scrollIntoViewIfNeeded();
    await tile.locator('[role="button"]').first().click();
    await page.waitForURL(/\/p\/[^/]+\/[^/]+$/);
    const productPath = new URL(page.url()).pathname;
    const screen = () => topPage(page);
    await expectShown(screen().getByText(title, { exact: true }), 15_000);

    const before = await likesCount(page);
    await screen().getByRole('button', { name: 'Like', exact: true }).click();
    await expectShown(screen().getByRole('button', { name: 'Unlike', exact: true }));
    await expect.poll(() => likesCount(page), { timeout: 10_000 }).toBe(before + 1);

    await screen().getByRole('button', { name: 'Tell me when the price drops' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Information !' });
    await expectShown(dialog);
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await dialog.waitFor({ state: 'detached' });
    const redBell = screen().getByRole('button', { name: 'Price drop alert on' });
    await expectShown(redBell);
    expect(await redBell.evaluate((b) => getComputedStyle(b).color)).toBe('rgb(255, 0, 0)');

    // Opening the product recorded its price: the history lists the product and charts the point.
    await screen().getByRole('button', { name: 'Check the price history' }).click();
    await expectShown(page.getByText('Price History', { exact: true }));
    const entries = topPage(page).getByTestId('price-entry');
    await expect.poll(() => entries.count(), { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
    await expectShown(entries.first().getByText(title, { exact: true }));
    const chart = topPage(page).getByTestId('price-chart').getByRole('img');
    expect(await chart.getAttribute('aria-label')).toMatch(/^Price over time: lowest .*entr(y|ies)\.$/);

    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expectShown(screen().getByRole('button', { name: 'Price drop alert on' }));
    await screen().getByRole('button', { name: 'Back' }).first().click();
    // The home tab comes back where it was left, the strip in view; its title bar holds the favourites.
    await expectShown(strip);
    const favourites = page.getByRole('button', { name: 'Favourites' });
    await favourites.scrollIntoViewIfNeeded();
    await favourites.click();
    await expectShown(topPage(page).getByText('Favorites', { exact: true }));
    const liked = topPage(page).getByTestId('liked-products');
    const likedTile = liked.getByText(title, { exact: true });
    await expectShown(likedTile, 15_000);
    await likedTile.click();
    await page.waitForURL((url) => url.pathname === productPath);
    await expectShown(topPage(page).getByText(title, { exact: true }), 15_000);
    await expectShown(topPage(page).getByRole('button', { name: 'Unlike', exact: true }));
    await expectShown(topPage(page).getByRole('button', { name: 'Price drop alert on' }));
    await context.close();
  });
});
