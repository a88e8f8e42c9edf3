// A search address opened cold: the server draws the results of its own catalogue search for the address's
// query, each a real link to its product; the app takes the view over without a shift and without searching
// again, and a result tapped before the app is ready opens the product.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { whenDrawn } from './support/drawn-link.ts';
import { holdScripts } from './support/held-scripts.ts';
import { shiftsFromNow } from './support/layout-shifts.ts';
import { topPage, usePhoneSession } from './support/phone-session.ts';
import { untilCrawled } from './support/server-log.ts';
import { expectShown } from './support/shown.ts';

const { baseUrl, openPhone } = usePhoneSession();
// The drawn results are the catalogue's: read them once the first crawl has indexed every demo store.
beforeAll(() => untilCrawled(inject('serverLog')), 70_000);

const ADDRESS = '/search?q=shirt&sort=price_asc';

/**
 * Asks the server for the same words and order as `ADDRESS`, so its first items are the ones
 * expected at the top of the drawn view. Change the two together, or the tests look for the wrong
 * products.
 */
async function results(): Promise<{ title: string; handle: string; brand_id: string }[]> {
  const reply = await fetch(`${baseUrl}/catalogue/search?q=shirt&sort=price_asc&limit=4`);
  return ((await reply.json()) as { items: { title: string; handle: string; brand_id: string }[] }).items;
}

const firstView = (page: Page) => page.locator('#first-view');
const routeOf = (item: { handle: string; brand_id: string }) => `/p/${item.handle}/${item.brand_id}`;

describe('the first view of a search address', () => {
  it('shows the results with the scripts blocked, each a link to its product', async () => {
    const [first, second] = await results();
    await whenDrawn(baseUrl, ADDRESS);
    const { context, page } = await openPhone();
    await context.route('**/static/*.js', (route) => route.abort());
    await page.goto(ADDRESS);
    await expectShown(firstView(page).getByText(first!.title, { exact: true }).first(), 5000);
    // The whole address has to match, and exactly once: a handle `tee` of brand `acme` must be
    // linked as `/p/tee/acme`, and a second link to the same product fails as well.
    for (const item of [first!, second!])
      expect(
        await firstView(page)
          .locator(`a[href="${routeOf(item)}"]`)
          .count(),
      ).toBe(1);
    // An empty root shows that the app has rendered nothing, so the results above came with the
    // page itself.
    expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);
  });

  it('is taken over by the app with no shift and no second search', async () => {
    const [first] = await results();
    await whenDrawn(baseUrl, ADDRESS);
    const { context, page } = await openPhone();
    // Held before the page opens, so the drawn view can be measured with no app running until
    // `release()` lets the scripts through.
    const release = await holdScripts(context);
    const searches: string[] = [];
    // Listening starts before the navigation, so an early search is caught too. Only the browser's
    // requests pass here; the search the server makes for its own drawing does not count.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/catalogue/search') searches.push(request.url());
    });
    // Returns once the navigation is committed, without waiting for the load event, which scripts
    // can delay.
    await page.goto(ADDRESS, { waitUntil: 'commit' });
    const drawn = firstView(page).getByText(first!.title, { exact: true }).first();
    await expectShown(drawn, 5000);
    // Counted from the drawn view with its fonts in place: this is about the take-over.
    await page.evaluate(() => document.fonts.ready);
    const shifts = await shiftsFromNow(page);
    const before = await drawn.boundingBox();
    release();
    await firstView(page).waitFor({ state: 'detached', timeout: 20_000 });
    const live = topPage(page).getByText(first!.title, { exact: true }).first();
    await expectShown(live);
    // Position and size are both compared, so the live title must lie exactly over the drawn one.
    expect(await live.boundingBox()).toEqual(before);
    // That something does not happen can only be shown by giving it time: a late shift or search
    // has 1.5 s to turn up before the two checks below.
    await page.waitForTimeout(1500);
    expect(await shifts()).toBe(0);
    expect(searches).toEqual([]);
    expect(new URL(page.url()).search).toBe('?q=shirt&sort=price_asc');
  });

  it('a result tapped before the app is ready opens its product', async () => {
    const [, second] = await results();
    const { context, page } = await openPhone();
    const release = await holdScripts(context);
    await whenDrawn(baseUrl, ADDRESS);
    // The tapped product's page is needed as well: with the scripts held, the browser follows the
    // link itself and loads that address from the server.
    await whenDrawn(baseUrl, routeOf(second!));
    await page.goto(ADDRESS, { waitUntil: 'commit' });
    const tile = firstView(page).locator(`a[href="${routeOf(second!)}"]`);
    await expectShown(tile, 5000);
    await tile.tap();
    await page.waitForURL(`**${routeOf(second!)}`, { waitUntil: 'commit' });
    // Released only once the address has changed, so the app cannot have been the one that handled
    // the tap.
    release();
    await expectShown(topPage(page).locator('[data-shown-view="product"]'), 20_000);
    await page.evaluate(() => history.back());
    await page.waitForURL(`**${ADDRESS}`, { waitUntil: 'commit' });
  });

  it('a sort or words changed before the app is ready are the search the app runs', async () => {
    await whenDrawn(baseUrl, ADDRESS);
    const { context, page } = await openPhone();
    const release = await holdScripts(context);
    await page.goto(ADDRESS);
    // Both controls are changed while no app is listening. When it takes over it has to read their
    // present values, since the address still says `shirt` and `price_asc`.
    await firstView(page).getByLabel('Sort by').selectOption('price_desc');
    await firstView(page).getByLabel('Search products').fill('hoodie');
    release();
    await page.waitForURL(/[?&]q=hoodie\b/, { timeout: 20_000 });
    expect(new URL(page.url()).searchParams.get('sort')).toBe('price_desc');
    // The address and the live fields are checked apart: the right search could run while the
    // app's own controls still showed the old values.
    expect(await topPage(page).getByLabel('Sort by').inputValue()).toBe('price_desc');
    expect(await topPage(page).getByLabel('Search products').inputValue()).toBe('hoodie');
  });
});
