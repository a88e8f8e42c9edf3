// A shared link opened cold: the server's first view is on screen before any of the app's scripts run, the
// app takes it over without a shift and without reading the store again, and a tile tapped before the app
// is ready still opens its product or collection.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { whenDrawn as drawnLink } from './support/drawn-link.ts';
import { topPage, usePhoneSession } from './support/phone-session.ts';
import { expectShown } from './support/shown.ts';
import { recordShifts } from './support/layout-shifts.ts';
import { holdScripts } from './support/held-scripts.ts';

const { baseUrl, openPhone } = usePhoneSession();

interface Shop {
  collection: string;
  products: { handle: string; title: string; variants: { price: string }[] }[];
  /** The brand's collections that its screen shows (those with products). */
  collections: { handle: string; title: string }[];
}

async function shopAll(): Promise<Shop> {
  const store = `${baseUrl}/stores/qelvora`;
  const [list, all] = await Promise.all([
    fetch(`${store}/collections/shop-all/products.json?limit=250`).then((r) => r.json()),
    fetch(`${store}/collections.json?limit=100`).then((r) => r.json()),
  ]);
  const { collections } = all as { collections: { handle: string; title: string; products_count: number }[] };
  return {
    collection: 'shop-all',
    ...(list as Pick<Shop, 'products'>),
    collections: collections.filter((c) => c.products_count > 0),
  };
}

/** A price the server has recorded for the product, once it has one (the catalogue crawl records them). */
async function recordedPrice(handle: string): Promise<number> {
  for (let i = 0; i < 60; i++) {
    const reply = await fetch(`${baseUrl}/ecommerce/prices/get_prices.php?item_id=qelvora_${handle}`);
    const { prices } = (await reply.json()) as { prices: { price: number }[] };
    if (prices[0]) return prices[0].price;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`No price recorded for ${handle}`);
}

/** The shared links drawn by the server: the address, a text and a price (if any) the view shows first. */
const LINKS = [
  {
    name: 'collection',
    path: (shop: Shop) => `/c/${shop.collection}/qelvora`,
    title: (shop: Shop) => shop.products[0]!.title,
    price: (shop: Shop): string | null => `Rs: ${shop.products[0]!.variants[0]!.price}`,
    shown: 'products-grid',
  },
  {
    name: 'product',
    path: (shop: Shop) => `/p/${shop.products[0]!.handle}/qelvora`,
    title: (shop: Shop) => shop.products[0]!.title,
    price: (shop: Shop): string | null => `Rs: ${shop.products[0]!.variants[0]!.price}`,
    shown: 'likes-line',
  },
  {
    // The viewer opens at the address's picture, the second.
    name: 'picture viewer',
    path: (shop: Shop) => `/p/${shop.products[0]!.handle}/qelvora/pictures/2`,
    title: (shop: Shop) => shop.products[0]!.title,
    price: (shop: Shop): string | null => `Rs: ${shop.products[0]!.variants[0]!.price}`,
    shown: 'picture-counter',
  },
  {
    name: 'price history',
    path: (shop: Shop) => `/p/${shop.products[0]!.handle}/qelvora/prices`,
    title: (shop: Shop) => shop.products[0]!.title,
    price: async (shop: Shop): Promise<string | null> =>
      `Rs: ${await recordedPrice(shop.products[0]!.handle)}`,
    shown: 'price-entry',
  },
  {
    // The app's own brand: its first tab beneath the link reads the same brand and collections.
    name: 'brand',
    path: () => '/b/qelvora',
    title: (shop: Shop) => shop.collections[0]!.title,
    price: (): string | null => null,
    shown: 'collections-grid',
  },
];

/** The addresses of the replies a link's page was drawn from: the embedded store replies and the brand. */
async function embeddedReplies(path: string): Promise<string[]> {
  const html = await (await fetch(`${baseUrl}${path}`)).text();
  const seed = /<script type="application\/json" id="first-view-seed">(.*?)<\/script>/s.exec(html);
  if (!seed) throw new Error(`The page of ${path} embeds no replies`);
  const { brand, replies } = JSON.parse(seed[1]!) as { brand: { key: string }; replies: { url: string }[] };
  return [...replies.map((reply) => reply.url), `${baseUrl}/directory/brands/${brand.key}`];
}

/** The reads the page made of what its first view was drawn from. */
async function secondReads(page: Page, path: string): Promise<string[]> {
  const embedded = new Set(await embeddedReplies(path));
  const reads: string[] = [];
  page.on('request', (request) => {
    if (embedded.has(request.url())) reads.push(request.url());
  });
  return reads;
}

const firstView = (page: Page) => page.locator('#first-view');

/** Asks for the link until the server has its view drawn. */
const whenDrawn = (path: string) => drawnLink(baseUrl, path);

describe('the first view of a shared link', () => {
  it.each(LINKS)("a $name link shows its content with the app's scripts blocked", async (link) => {
    const shop = await shopAll();
    const price = await link.price(shop);
    await whenDrawn(link.path(shop));
    const { context, page } = await openPhone();
    await context.route('**/static/*.js', (route) => route.abort());
    await page.goto(link.path(shop));
    await expectShown(firstView(page).getByText(link.title(shop), { exact: true }).first(), 5000);
    if (price) await expectShown(firstView(page).getByText(price).first(), 5000);
    expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);
  });

  it.each(LINKS)('the app takes over a $name link with no shift and no second read', async (link) => {
    const shop = await shopAll();
    await link.price(shop);
    await whenDrawn(link.path(shop));
    const { context, page } = await openPhone();
    // The scripts arrive a little late, so the drawn view can be looked at before the app takes it over.
    await context.route('**/static/*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.continue();
    });
    const shifts = await recordShifts(page);
    const reads = await secondReads(page, link.path(shop));
    await page.goto(link.path(shop), { waitUntil: 'commit' });
    const title = link.title(shop);
    const drawn = firstView(page).getByText(title, { exact: true }).first();
    await expectShown(drawn, 5000);
    const before = await drawn.boundingBox();
    await firstView(page).waitFor({ state: 'detached', timeout: 20_000 });
    await expectShown(topPage(page).getByTestId(link.shown));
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
    const release = await holdScripts(context);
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
    // Back leads to the collection the tile was tapped on, then to the main page.
    await page.evaluate(() => history.back());
    await page.waitForURL(`**/c/${shop.collection}/qelvora`, { waitUntil: 'commit' });
    await expectShown(topPage(page).getByTestId('products-title'), 20_000);
    await page.evaluate(() => history.back());
    await page.waitForURL('**/main', { waitUntil: 'commit' });
  });

  it('a collection scrolled before the app is ready keeps its place and its shrunk title', async () => {
    const shop = await shopAll();
    const path = `/c/${shop.collection}/qelvora`;
    await whenDrawn(path);
    const { context, page } = await openPhone();
    const release = await holdScripts(context);
    await page.goto(path);
    const drawnTitle = firstView(page).getByTestId('products-title');
    await expectShown(drawnTitle, 5000);
    await page.mouse.move(200, 600);
    await page.mouse.wheel(0, 600);
    // The header has collapsed to its toolbar, the title to its own size.
    await expect.poll(async () => (await drawnTitle.boundingBox())?.y ?? 0).toBeLessThan(40);
    const drawn = await drawnTitle.evaluate((title) => title.getBoundingClientRect().toJSON());
    release();
    await firstView(page).waitFor({ state: 'detached', timeout: 20_000 });
    await page.waitForTimeout(300);
    const live = await topPage(page)
      .getByTestId('products-title')
      .evaluate((title) => title.getBoundingClientRect().toJSON());
    for (const side of ['x', 'y', 'width', 'height'] as const) expect(live[side]).toBeCloseTo(drawn[side], 0);
  });

  it("a brand's collection tapped before the app is ready opens the collection", async () => {
    const shop = await shopAll();
    const { context, page } = await openPhone();
    const release = await holdScripts(context);
    await whenDrawn('/b/qelvora');
    const second = shop.collections[1]!;
    await page.goto('/b/qelvora', { waitUntil: 'commit' });
    const tile = firstView(page).getByText(second.title, { exact: true }).first();
    await expectShown(tile, 5000);
    await tile.tap();
    await page.waitForURL(`**/c/${second.handle}/qelvora`, { waitUntil: 'commit' });
    release();
    const heading = topPage(page).getByTestId('products-title');
    await expectShown(heading.getByText(second.title.toUpperCase(), { exact: true }), 20_000);
  });
});
