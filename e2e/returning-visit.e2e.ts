// A shared link opened again once the service worker is installed: online the page is the server's, with
// the screen drawn into it, and the app takes it over as on a first visit; offline, or with a server too
// slow to answer, the worker's kept app page opens the link.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { topPage, usePhoneSession } from './support/phone-session.ts';
import { expectShown } from './support/shown.ts';

const { baseUrl, openPhone } = usePhoneSession();

interface Product {
  handle: string;
  title: string;
}

async function shopAll(): Promise<Product[]> {
  const reply = await fetch(`${baseUrl}/stores/qelvora/collections/shop-all/products.json?limit=250`);
  return ((await reply.json()) as { products: Product[] }).products;
}

/** Asks for the link until the server has its view drawn (its first draw may run past the budget). */
async function whenDrawn(path: string): Promise<void> {
  for (let i = 0; i < 20; i++) {
    if ((await (await fetch(`${baseUrl}${path}`)).text()).includes('id="first-view"')) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`The server draws no first view for ${path}`);
}

const LINK = '/c/shop-all/qelvora';
const grid = (page: Page) => topPage(page).getByTestId('products-grid');

/** A phone that has opened the link once, with the worker installed and in control. */
async function returningPhone(): Promise<{ context: BrowserContext; page: Page }> {
  const phone = await openPhone({ worker: true });
  await phone.page.goto(LINK);
  await phone.page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
    timeout: 30_000,
  });
  await expectShown(grid(phone.page).getByRole('link').first(), 15_000);
  return phone;
}

describe('a shared link opened again with the worker in control', () => {
  it('gets the drawn page online, and opens from the kept page offline', async () => {
    const [first] = await shopAll();
    // The first visit is of the drawn page too: what the app started from is kept for offline as well.
    await whenDrawn(LINK);
    const { context, page } = await returningPhone();

    const online = await page.goto(LINK);
    expect(online!.fromServiceWorker()).toBe(true);
    const html = await online!.text();
    expect(html.includes('id="first-view"') && html.includes(first!.title)).toBe(true);
    // The app takes the drawn view over as on a first visit.
    await page.locator('#first-view').waitFor({ state: 'detached', timeout: 20_000 });
    await expectShown(grid(page).getByText(first!.title, { exact: true }).first());

    await context.setOffline(true);
    const offline = await page.goto(LINK);
    expect((await offline!.text()).includes('id="first-view"')).toBe(false);
    await expectShown(grid(page).getByText(first!.title, { exact: true }).first(), 15_000);
    expect(new URL(page.url()).pathname).toBe(LINK);
    await context.close();
  });

  it('opens from the kept page when the server is too slow to answer', async () => {
    const [first] = await shopAll();
    await whenDrawn(LINK);
    const { context, page } = await returningPhone();
    // The page's address only: the link's reads go to other addresses.
    await context.route(`**${LINK}`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 10_000));
      await route.continue().catch(() => {});
    });
    const started = Date.now();
    const slow = await page.goto(LINK);
    expect((await slow!.text()).includes('id="first-view"')).toBe(false);
    await expectShown(grid(page).getByText(first!.title, { exact: true }).first(), 15_000);
    expect(Date.now() - started).toBeLessThan(8000);
    await context.close();
  });
});
