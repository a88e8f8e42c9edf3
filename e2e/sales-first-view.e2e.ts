// The sales screen's address opened cold: the server draws the directory's sales, each that opens something
// a real link to the screen its tap opens first; the app takes the view over without a shift and without
// reading the sales again, and a sale tapped before the app is ready opens its screen.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { whenDrawn } from './support/drawn-link.ts';
import { holdScripts } from './support/held-scripts.ts';
import { shiftsFromNow } from './support/layout-shifts.ts';
import { topPage, usePhoneSession } from './support/phone-session.ts';
import { expectShown } from './support/shown.ts';

const { baseUrl, openPhone } = usePhoneSession();

interface ShownSale {
  name: string;
  ended: boolean;
  /** The route a tap opens first; null for a sale that opens nothing (ended, or no brand). */
  route: string | null;
}

/** The directory's sales, highest priority first, with the routes the app's tap opens for them. */
async function sales(): Promise<ShownSale[]> {
  const reply = await fetch(`${baseUrl}/directory/sale`);
  const { documents } = (await reply.json()) as {
    documents: {
      fields: Record<string, { stringValue?: string; integerValue?: string; booleanValue?: boolean }>;
    }[];
  };
  return documents
    .map(({ fields }) => {
      const url = fields.url!.stringValue!;
      const brand = fields.brandId?.stringValue;
      const ended = fields.ended!.booleanValue!;
      const [, kind, handle] = /\/(products|collections)\/(.+)$/.exec(url)!;
      const route = ended || !brand ? null : `/${kind === 'products' ? 'p' : 'c'}/${handle}/${brand}`;
      return {
        name: fields.name!.stringValue!,
        ended,
        route,
        priority: Number(fields.priority!.integerValue),
      };
    })
    .sort((a, b) => b.priority - a.priority);
}

const firstView = (page: Page) => page.locator('#first-view');

describe('the first view of /sales', () => {
  it('shows the sales with the scripts blocked, each that opens something a link to its screen', async () => {
    const all = await sales();
    await whenDrawn(baseUrl, '/sales');
    const { context, page } = await openPhone();
    await context.route('**/static/*.js', (route) => route.abort());
    await page.goto('/sales');
    await expectShown(firstView(page).getByText(all[0]!.name, { exact: true }), 5000);
    const hrefs = await firstView(page)
      .locator('a[href]')
      .evaluateAll((links) => links.map((link) => link.getAttribute('href')));
    expect(hrefs).toEqual(all.flatMap((sale) => (sale.route ? [sale.route] : [])));
    // The demo holds product and collection sales, ended ones and one without a brand.
    expect(hrefs.some((href) => href!.startsWith('/p/'))).toBe(true);
    expect(all.some((sale) => sale.ended) && all.some((sale) => !sale.ended && !sale.route)).toBe(true);
    expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);
  });

  it('is taken over by the app with no shift and no second read of the sales', async () => {
    const [first] = await sales();
    await whenDrawn(baseUrl, '/sales');
    const { context, page } = await openPhone();
    const release = await holdScripts(context);
    const reads: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/directory/sale') reads.push(request.url());
    });
    await page.goto('/sales', { waitUntil: 'commit' });
    const drawn = firstView(page).getByText(first!.name, { exact: true });
    await expectShown(drawn, 5000);
    // Shifts are counted from the drawn view with its fonts in place: a late font swaps inside the drawn view
    // before any script runs (the page's fonts, not the take-over), and this is about the take-over.
    await page.evaluate(() => document.fonts.ready);
    const shifts = await shiftsFromNow(page);
    const before = await drawn.boundingBox();
    release();
    await firstView(page).waitFor({ state: 'detached', timeout: 20_000 });
    const live = topPage(page).getByText(first!.name, { exact: true });
    await expectShown(live);
    expect(await live.boundingBox()).toEqual(before);
    await page.waitForTimeout(1500);
    expect(await shifts()).toBe(0);
    expect(reads).toEqual([]);
    // The app's own tile opens what the drawn link named.
    await live.tap();
    await page.waitForURL(`**${first!.route}`);
  });

  it('a product sale tapped before the app is ready opens the product, with the sales beneath it', async () => {
    const sale = (await sales()).find((one) => one.route?.startsWith('/p/'))!;
    const { context, page } = await openPhone();
    const release = await holdScripts(context);
    await whenDrawn(baseUrl, '/sales');
    await whenDrawn(baseUrl, sale.route!);
    await page.goto('/sales', { waitUntil: 'commit' });
    const tile = firstView(page).getByText(sale.name, { exact: true });
    await expectShown(tile, 5000);
    await tile.tap();
    await page.waitForURL(`**${sale.route}`, { waitUntil: 'commit' });
    release();
    await expectShown(topPage(page).locator('[data-shown-view="product"]'), 20_000);
    await page.evaluate(() => history.back());
    await page.waitForURL('**/sales', { waitUntil: 'commit' });
    await expectShown(topPage(page).getByText(sale.name, { exact: true }), 20_000);
  });
});
