// The front page's address ("Other Brands") opened cold: the server draws the main page's frame with the
// directory's banners and strips, every tile a real link to the screen its tap opens first; the app takes the
// view over without a shift and without reading those lists again, and a tile tapped before the app is
// ready opens its screen.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { whenDrawn } from './support/drawn-link.ts';
import { holdScripts } from './support/held-scripts.ts';
import { shiftsFromNow } from './support/layout-shifts.ts';
import { mainBar, topPage, usePhoneSession } from './support/phone-session.ts';
import { expectShown } from './support/shown.ts';

const { baseUrl, openPhone } = usePhoneSession();

type Fields = Record<string, { stringValue?: string; integerValue?: string; booleanValue?: boolean }>;

async function documents(collection: string): Promise<Fields[]> {
  const reply = await fetch(`${baseUrl}/directory/${collection}`);
  return ((await reply.json()) as { documents: { fields: Fields }[] }).documents.map((d) => d.fields);
}

/** The route a tap on a store address of the brand opens first. */
function routeOf(fields: Fields): string {
  const [, kind, handle] = /\/(products|collections)\/(.+)$/.exec(fields.url!.stringValue!)!;
  return `/${kind === 'products' ? 'p' : 'c'}/${handle}/${fields.brandId!.stringValue}`;
}

const firstView = (page: Page) => page.locator('#first-view');
const LISTS = ['banners', 'category', 'brands', 'sale'].map((name) => `/directory/${name}`);

// The server does not draw /other-brands for now: a Back during its take-over after a reload could leave
// the main page unshown. These come back with the drawn view.
describe.skip('the first view of /other-brands', () => {
  it('shows the banners and strips with the scripts blocked, the tiles links to their screens', async () => {
    const [banner] = await documents('banners');
    const [category] = await documents('category');
    const sales = await documents('sale');
    await whenDrawn(baseUrl, '/other-brands');
    const { context, page } = await openPhone();
    await context.route('**/static/*.js', (route) => route.abort());
    await page.goto('/other-brands');
    const view = firstView(page);
    await expectShown(view.getByText('Top Categories :'), 5000);
    await expectShown(view.getByRole('navigation', { name: 'Main' }));
    const hrefs = await view
      .locator('a[href]')
      .evaluateAll((links) => links.map((a) => a.getAttribute('href')));
    const running = sales.find((sale) => !sale.ended!.booleanValue && sale.brandId?.stringValue)!;
    for (const href of [
      routeOf(banner!),
      `/categories/${category!.id!.stringValue}`,
      routeOf(running),
      '/categories',
      '/brands',
      '/sales',
    ])
      expect(hrefs, href).toContain(href);
    expect(hrefs.some((href) => /^\/b\/[^/]+$/.test(href!))).toBe(true);
    expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);
  });

  it('is taken over by the app with no shift and no second read of its lists', async () => {
    await whenDrawn(baseUrl, '/other-brands');
    const { context, page } = await openPhone();
    const release = await holdScripts(context);
    const reads: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (LISTS.includes(url.pathname)) reads.push(request.url());
    });
    await page.goto('/other-brands', { waitUntil: 'commit' });
    const view = firstView(page);
    await expectShown(view.getByText('On Sale :'), 5000);
    // Counted from the drawn view with its fonts in place: this is about the take-over.
    await page.evaluate(() => document.fonts.ready);
    const shifts = await shiftsFromNow(page);
    const places = async (from: Locator) =>
      Promise.all(
        [
          from.locator('.banner-carousel-card').first(),
          from.getByText('Top Brands :'),
          from.locator('[data-testid="strip-On Sale"] img').first(),
          from.getByRole('navigation', { name: 'Main' }),
        ].map((element) => element.boundingBox()),
      );
    const before = await places(view);
    release();
    await view.waitFor({ state: 'detached', timeout: 20_000 });
    await expectShown(mainBar(page));
    expect(await places(page.locator('#root'))).toEqual(before);
    await page.waitForTimeout(1500);
    expect(await shifts()).toBe(0);
    expect(reads).toEqual([]);
  });

  it('a sale tapped before the app is ready opens its screen, with the front page beneath it', async () => {
    const byPriority = (await documents('sale')).sort(
      (a, b) => Number(b.priority!.integerValue) - Number(a.priority!.integerValue),
    );
    const sale = byPriority.find(
      (one) =>
        !one.ended!.booleanValue && one.brandId?.stringValue && one.url!.stringValue!.includes('/products/'),
    )!;
    const { context, page } = await openPhone();
    const release = await holdScripts(context);
    await whenDrawn(baseUrl, '/other-brands');
    await whenDrawn(baseUrl, routeOf(sale));
    await page.goto('/other-brands', { waitUntil: 'commit' });
    const tile = firstView(page).getByText(sale.name!.stringValue!, { exact: true });
    await expectShown(tile, 5000);
    await tile.tap();
    await page.waitForURL(`**${routeOf(sale)}`, { waitUntil: 'commit' });
    release();
    await expectShown(topPage(page).locator('[data-shown-view="product"]'), 20_000);
    await page.evaluate(() => history.back());
    await page.waitForURL('**/other-brands', { waitUntil: 'commit' });
    await expectShown(topPage(page).getByText('On Sale :'), 20_000);
  });
});
