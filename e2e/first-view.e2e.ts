// A shared link opened cold: the server's first view is on screen before any of the app's scripts run, the
// app takes it over without a shift and without reading the store again, and a tile tapped before the app
// is ready still opens its product.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { topPage, usePhoneSession } from './support/phone-session.ts';
import { expectShown } from './support/shown.ts';

const { baseUrl, openPhone } = usePhoneSession();

interface Shop {
  collection: string;
  products: { handle: string; title: string; variants: { price: string }[] }[];
}

async function shopAll(): Promise<Shop> {
  const reply = await fetch(`${baseUrl}/stores/qelvora/collections/shop-all/products.json?limit=250`);
  return { collection: 'shop-all', ...((await reply.json()) as Omit<Shop, 'collection'>) };
}

/** Every layout shift of the page from its first frame on. */
async function recordShifts(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const w = window as unknown as { shifts: number };
    w.shifts = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.shifts += (entry as unknown as { value: number }).value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  return () => page.evaluate(() => (window as unknown as { shifts: number }).shifts);
}

/** The reads of the linked screen's own data the page made (the first tab beneath reads its own). */
function screenReads(page: Page, shop: Shop): string[] {
  const reads: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.includes('/macros/s/') || url.includes(`/collections/${shop.collection}/products.json`))
      reads.push(url);
  });
  return reads;
}

const firstView = (page: Page) => page.locator('#first-view');

/**
 * Asks for the link until the server has its view drawn: the first draw of a link reads the store and may
 * run past the server's short budget on a busy machine (that page is then the plain one, by design).
 */
async function whenDrawn(path: string): Promise<void> {
  for (let i = 0; i < 20; i++) {
    if ((await (await fetch(`${baseUrl}${path}`)).text()).includes('id="first-view"')) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`The server draws no first view for ${path}`);
}

describe('the first view of a shared link', () => {
  it.each([
    { name: 'collection', path: (shop: Shop) => `/c/${shop.collection}/qelvora` },
    { name: 'product', path: (shop: Shop) => `/p/${shop.products[0]!.handle}/qelvora` },
  ])("a $name link shows its content with the app's scripts blocked", async ({ path }) => {
    const shop = await shopAll();
    await whenDrawn(path(shop));
    const { context, page } = await openPhone();
    await context.route('**/static/*.js', (route) => route.abort());
    await page.goto(path(shop));
    const first = shop.products[0]!;
    await expectShown(firstView(page).getByText(first.title, { exact: true }).first(), 5000);
    await expectShown(firstView(page).getByText(`Rs: ${first.variants[0]!.price}`).first(), 5000);
    expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);
  });

  it.each([
    { name: 'collection', path: (shop: Shop) => `/c/${shop.collection}/qelvora`, shown: 'products-grid' },
    { name: 'product', path: (shop: Shop) => `/p/${shop.products[0]!.handle}/qelvora`, shown: 'likes-line' },
  ])('the app takes over a $name link with no shift and no second read', async ({ path, shown }) => {
    const shop = await shopAll();
    await whenDrawn(path(shop));
    const { context, page } = await openPhone();
    // The scripts arrive a little late, so the drawn view can be looked at before the app takes it over.
    await context.route('**/static/*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.continue();
    });
    const shifts = await recordShifts(page);
    const reads = screenReads(page, shop);
    await page.goto(path(shop), { waitUntil: 'commit' });
    const title = shop.products[0]!.title;
    const drawn = firstView(page).getByText(title, { exact: true }).first();
    await expectShown(drawn, 5000);
    const before = await drawn.boundingBox();
    await firstView(page).waitFor({ state: 'detached', timeout: 20_000 });
    await expectShown(topPage(page).getByTestId(shown));
    const live = topPage(page).getByText(title, { exact: true }).first();
    await expectShown(live);
    // The app's own screen stands exactly where the drawn one stood.
    expect(await live.boundingBox()).toEqual(before);
    // A moment for anything late (pictures, the ad, the likes) to move what is on screen.
    await page.waitForTimeout(1500);
    expect(await shifts()).toBe(0);
    expect(reads).toEqual([]);
  });

  it('a tile tapped before the app is ready opens its product', async () => {
    const shop = await shopAll();
    const { context, page } = await openPhone();
    // The app's scripts are held back until the tap has happened.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route('**/static/*.js', async (route) => {
      await held;
      await route.continue();
    });
    await whenDrawn(`/c/${shop.collection}/qelvora`);
    await whenDrawn(`/p/${shop.products[1]!.handle}/qelvora`);
    await page.goto(`/c/${shop.collection}/qelvora`, { waitUntil: 'commit' });
    const second = shop.products[1]!;
    const tile = firstView(page).getByText(second.title, { exact: true }).first();
    await expectShown(tile, 5000);
    await tile.tap();
    await page.waitForURL(`**/p/${second.handle}/qelvora`, { waitUntil: 'commit' });
    release();
    await expectShown(topPage(page).getByText(second.title, { exact: true }), 20_000);
  });
});
