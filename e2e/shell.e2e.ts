import { beforeAll, describe, expect, it } from 'vitest';
import { mainBar, topPage, usePhoneSession } from './support/phone-session.ts';
import { anotherBrandId, brandName, defaultBrandId, firstProduct } from './support/product.ts';
import { expectShown } from './support/shown.ts';

const { baseUrl, phonePage } = usePhoneSession();
/** A real product of the brand the link tests open. */
let product: { handle: string; title: string };

beforeAll(async () => {
  product = await firstProduct(baseUrl, await anotherBrandId(baseUrl, await defaultBrandId(baseUrl)));
});

describe('start-up and the main page', () => {
  it('shows the splash, then the main page with the default brand, whose collection tile opens its route', async () => {
    const page = await phonePage();
    const brandId = await defaultBrandId(baseUrl);
    const name = await brandName(baseUrl, brandId);

    await page.goto('/');
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
    const splashShownAt = Date.now();
    // The page paints the splash before start-up runs; start-up then puts the app on its first route.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/splash');

    const grid = page.getByTestId('collections-grid');
    await grid.waitFor({ timeout: 15_000 });
    expect(Date.now() - splashShownAt).toBeGreaterThanOrEqual(2500);
    expect(new URL(page.url()).pathname).toBe('/main');
    await expectShown(topPage(page).getByText(name, { exact: true }));
    await expectShown(grid);
    expect(await mainBar(page).getByRole('button').allTextContents()).toEqual(['Home', 'Other Brands']);

    await grid.locator(':scope > div').first().click();
    await page.waitForURL(new RegExp(`/c/[^/]+/${brandId}$`));
    await expectShown(topPage(page).getByTestId('products-title'));

    // Back returns to the same main page, kept alive beneath: no splash on the way.
    await page.goBack();
    await page.waitForURL(/\/main$/);
    await expectShown(mainBar(page));
    await expectShown(topPage(page).getByText(name, { exact: true }));
    expect(await page.getByRole('progressbar', { name: 'Loading' }).count()).toBe(0);
  });

  // Each kind of shared link, opened cold: the linked page is on screen (not merely in the document), stays
  // there past the splash's 3 seconds, and back from it lands on the live main page at its own address.
  it.each([
    { kind: 'brand', link: (brand: string) => `/b/${brand}`, title: (_: string, name: string) => name },
    {
      kind: 'collection',
      link: (brand: string) => `/c/summer-sale/${brand}`,
      title: () => 'SUMMER SALE',
    },
    {
      kind: 'product',
      link: (brand: string) => `/p/${product.handle}/${brand}`,
      title: () => product.title,
    },
  ])('opens a shared $kind link cold on its page, with the main page beneath it', async ({ link, title }) => {
    const page = await phonePage();
    const home = await defaultBrandId(baseUrl);
    const other = await anotherBrandId(baseUrl, home);
    const otherName = await brandName(baseUrl, other);
    const linked = () => topPage(page).getByText(title(other, otherName), { exact: true });

    await page.goto(link(other));
    await expectShown(linked());
    // The splash's hand-over after 3 seconds happens beneath; the linked page stays on screen.
    await page.waitForTimeout(4000);
    expect(new URL(page.url()).pathname).toBe(link(other));
    await expectShown(linked(), 1000);

    await page.goBack();
    await expectShown(mainBar(page));
    const homeName = await brandName(baseUrl, home);
    await expectShown(topPage(page).getByText(homeName, { exact: true }));
    expect(await page.getByRole('progressbar', { name: 'Loading' }).count()).toBe(0);
    // The address names the page shown, so a reload there shows it again, without the splash.
    expect(new URL(page.url()).pathname).toBe('/main');
    await page.reload();
    await expectShown(mainBar(page), 15_000);
    expect(new URL(page.url()).pathname).toBe('/main');
    expect(await page.getByRole('progressbar', { name: 'Loading' }).count()).toBe(0);
    await expectShown(topPage(page).getByText(homeName, { exact: true }));
  });

  it('paints the splash before any script arrives, and the app takes the same picture over', async () => {
    const page = await phonePage();
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/static/*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    const splash = page.getByRole('progressbar', { name: 'Loading' });
    await expectShown(splash);
    expect(await page.locator('#app-splash').count()).toBe(1);

    release();
    const appRing = page.locator('#root ion-content.hydrated .splash-ring');
    await expectShown(appRing, 15_000);
    // The app's ring turns on from where the page's ring had got to, and one splash is announced.
    expect(await appRing.evaluate((ring) => (ring as SVGElement).style.animationDelay)).toMatch(/^-[1-9]/);
    expect(await page.locator('#app-splash').isVisible()).toBe(false);
    expect(await splash.count()).toBe(1);
    await page.getByTestId('collections-grid').waitFor({ timeout: 15_000 });
  });

  it('opens an unknown address cold on the not-found page, whose way home leads to the main page', async () => {
    const page = await phonePage();
    const response = await page.goto('/nowhere');
    expect(response?.status()).toBe(404);
    await expectShown(page.getByText('Page not found'));
    expect(new URL(page.url()).pathname).toBe('/nowhere');
    expect(await page.getByRole('progressbar', { name: 'Loading' }).count()).toBe(0);

    await page.getByRole('button', { name: 'Go to the home page' }).click();
    await expectShown(mainBar(page));
    await expectShown(
      topPage(page).getByText(await brandName(baseUrl, await defaultBrandId(baseUrl)), { exact: true }),
    );
    expect(new URL(page.url()).pathname).toBe('/main');
  });

  it('switches tabs, and an address matching no route shows a way home', async () => {
    const page = await phonePage();
    await page.goto('/');
    await expectShown(mainBar(page), 15_000);
    await mainBar(page).getByRole('button', { name: 'Other Brands' }).click();
    await expect
      .poll(() => mainBar(page).getByRole('button', { name: 'Other Brands' }).getAttribute('aria-current'))
      .toBe('page');
    await mainBar(page).getByRole('button', { name: 'Home' }).click();
    await page.waitForURL(/\/main$/);

    // An address pushed from outside the app that matches no route.
    await page.evaluate(() => {
      history.pushState(null, '', '/nowhere/at/all');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expectShown(page.getByText('Page not found'));
    await page.getByRole('button', { name: 'Go to the home page' }).click();
    await expectShown(mainBar(page));
  });

  it('says plainly when it cannot start, and a second try still opens the link it was started with', async () => {
    const page = await phonePage();
    const other = await anotherBrandId(baseUrl, await defaultBrandId(baseUrl));
    const otherName = await brandName(baseUrl, other);
    let refuse = true;
    // No settings can be had: the server refuses them, and the settings a drawn page carries cannot be
    // checked (their checks' code fails as it loads).
    await page.route('**/config.json', (route) =>
      refuse ? route.fulfill({ status: 503, body: 'down' }) : route.continue(),
    );
    await page.route('**/static/validate-settings-*.js', (route) =>
      refuse
        ? route.fulfill({ status: 200, contentType: 'text/javascript', body: "throw new Error('down');" })
        : route.continue(),
    );
    await page.goto(`/b/${other}`);
    await page.getByRole('alert').getByText('The app could not start').waitFor();
    refuse = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expectShown(topPage(page).getByText(otherName, { exact: true }));
  });
});
