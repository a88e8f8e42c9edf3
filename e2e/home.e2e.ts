/*
 * Drives the drawer's edge gesture and the home screen's banners and sections in a real browser.
 * Each test asks phonePage for a page and enters by openHomeTab; the drawer tests go on to the
 * sales screen, whose text "All Sales:" their gesture helpers are given. Routes and request
 * listeners are set before the home tab opens, so its first requests are caught too.
 */
import { describe, expect, it } from 'vitest';
import { drawer, swipeFromLeftEdge, touchable } from './support/drawer.ts';
import { openHomeTab, topPage, usePhoneSession } from './support/phone-session.ts';
import { expectShown, isShown } from './support/shown.ts';

const { phonePage } = usePhoneSession();

describe('the drawer', () => {
  it('opens by a swipe from the left edge and leads to each of its four screens', async () => {
    const page = await phonePage();
    await openHomeTab(page);
    await page.getByRole('region', { name: 'On Sale' }).getByRole('link', { name: 'Explore' }).click();
    await expectShown(topPage(page).getByText('All Sales:'));
    // A closed drawer is taken out of the page rather than hidden, so a count of 0 stands for
    // "closed" throughout.
    expect(await drawer(page).count()).toBe(0);

    const destinations = [
      { entry: 'Home', shows: 'Qelvora' },
      { entry: 'Brands', shows: 'All Brands:' },
      { entry: 'Categories', shows: 'All Categories:' },
      { entry: 'Sales', shows: 'All Sales:' },
    ];
    // Each pass has to start and end on the sales screen, because the next swipe is made there.
    for (const { entry, shows } of destinations) {
      await swipeFromLeftEdge(page, 'All Sales:');
      await expectShown(drawer(page));
      await drawer(page).getByRole('button', { name: entry }).click();
      await expectShown(topPage(page).getByText(shows, { exact: true }));
      // Closing the destination comes back to the sales screen with the drawer closed.
      await page.goBack();
      await expectShown(topPage(page).getByText('All Sales:'));
      await expect.poll(() => drawer(page).count()).toBe(0);
    }
  });

  it('a vertical drag from the edge scrolls and leaves the drawer closed', async () => {
    const page = await phonePage();
    await openHomeTab(page);
    await page.getByRole('region', { name: 'On Sale' }).getByRole('link', { name: 'Explore' }).click();
    await expectShown(topPage(page).getByText('All Sales:'));
    await touchable(page, 600, 'All Sales:');
    // Playwright's own touchscreen offers only taps, so the drag is sent as raw touch events over
    // Chromium's DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y: 600 }] });
    // The finger goes from x 4 to 30 in the first move and then stays there, while y runs from 600
    // to 450: 26 pixels across against 150 up.
    for (const y of [580, 550, 500, 450])
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 30, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The drawer is absent before the drag as well, so polling for 0 would pass at once; the pause
    // gives a wrongly opened drawer time to appear.
    await page.waitForTimeout(300);
    expect(await drawer(page).count()).toBe(0);
  });
});

describe('the home screen', () => {
  it('a banner opens its route, with the loading overlay over the screen meanwhile', async () => {
    const page = await phonePage();
    // The brand look-up is held back, so the overlay can be seen while the tap is being resolved.
    let release: () => void = () => {};
    // The promise's executor runs at once, so release already holds the real resolver before any
    // request can wait on it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/directory/brands/*', async (route) => {
      await held;
      await route.continue();
    });
    await openHomeTab(page);
    const centre = page.getByTestId('banner-carousel');
    await centre.click();
    const overlay = page.getByTestId('home-loading-overlay');
    await expectShown(overlay);
    // The overlay takes every tap: the favourites button under it cannot be reached.
    await page.mouse.click(360, 30);
    // The click above goes by coordinates because a locator's click would wait for the covered
    // button to become reachable and time out.
    expect(await isShown(topPage(page).getByText('Favourites', { exact: true }))).toBe(false);
    release();
    // The banner may lead to a collection or a product, so either route passes, such as
    // /c/shop-all/qelvora.
    await page.waitForURL(/\/(c|p)\/[^/]+\/[^/]+$/);
    // A product route keeps the flag raised while it shows; back on the home screen the overlay is gone.
    await page.goBack();
    await expectShown(page.getByTestId('banner-carousel'));
    await expect.poll(() => overlay.count()).toBe(0);
  });

  it('shows the directory sections in priority order, with product strips of at most 10', async () => {
    const page = await phonePage();
    const requested: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/products.json')) requested.push(request.url());
    });
    await openHomeTab(page);
    const sections = page.getByTestId('home-sections');
    await sections.waitFor();
    // The strips are counted only once further down, and with none on the page that loop would
    // check nothing.
    await expect
      .poll(() => page.getByTestId('product-strip').count(), { timeout: 15_000 })
      .toBeGreaterThan(0);
    const types = await sections
      .locator('[data-section-type]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-section-type')));
    // The seeded layout by priority.
    expect(types).toEqual([
      'banner',
      'products',
      'products',
      'banner',
      'banner',
      'products',
      'banner',
      'products',
      'products',
    ]);
    // The demo front page names every banner; no section says it has nothing to show.
    const named = sections.getByText('Bloom Botanics', { exact: true });
    await named.scrollIntoViewIfNeeded();
    await expectShown(named);
    expect(await sections.getByText('Banner', { exact: true }).count()).toBe(0);
    expect(await sections.getByText('No products available').count()).toBe(0);
    const strips = await page
      .getByTestId('product-strip')
      .evaluateAll((nodes) => nodes.map((n) => n.children.length));
    for (const count of strips) expect(count).toBeLessThanOrEqual(10);
    // Requests for a single product are left out. The "&" and the end of the address keep limit=10
    // from being taken for limit=1, while limit=100 stays in the list and fails the check below.
    const limits = requested.filter((url) => !url.includes('limit=1&') && !url.endsWith('limit=1'));
    for (const url of limits) expect(url).toMatch(/limit=10$/);
  });
});
