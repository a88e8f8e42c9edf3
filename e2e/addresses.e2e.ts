// Every screen has an address: opened cold it shows that screen above the main page, a reload shows the same
// screen again, and the browser's back stays inside the app's stack, down to the main page's own rule.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { mainBar, topPage, usePhoneSession } from './support/phone-session.ts';
import { anotherBrandId, brandName, defaultBrandId, firstProduct } from './support/product.ts';
import { expectShown } from './support/shown.ts';

/**
 * The tests hand bare paths such as "/brands" to page.goto, which needs a base URL in the browser
 * context behind phonePage; baseUrl itself serves the plain fetch calls made from Node.
 */
const { baseUrl, phonePage } = usePhoneSession();

/**
 * Filled in by beforeAll, which runs after the tables of cases below are built. Those tables
 * therefore hold functions that read these variables when a test calls them; a plain string built
 * there would contain "undefined".
 */
let brand: string;
let brandTitle: string;
let product: { handle: string; title: string };
let category: { id: string; name: string };

// The order matters: the name and the product are both looked up for the brand picked first, one
// that differs from the default. An empty category list throws at the first document and fails the
// whole suite, since no category address could be built.
beforeAll(async () => {
  brand = await anotherBrandId(baseUrl, await defaultBrandId(baseUrl));
  brandTitle = await brandName(baseUrl, brand);
  product = await firstProduct(baseUrl, brand);
  const reply = await fetch(`${baseUrl}/directory/category`);
  const { documents } = (await reply.json()) as {
    documents: Array<{ fields: { id: { stringValue: string }; name: { stringValue: string } } }>;
  };
  const first = documents[0]!.fields;
  category = { id: first.id.stringValue, name: first.name.stringValue };
});

/**
 * Decoded, so that it compares equal to addresses the tests assemble from raw handles and ids:
 * "/p/a%20b/x" reads as "/p/a b/x". The query string is left out of the comparison.
 */
const path = (page: Page) => decodeURIComponent(new URL(page.url()).pathname);

/**
 * Drops the response goBack resolves to, so this and backKey have the same shape and can stand in
 * one table of backs.
 */
const browserBack = (page: Page) => page.goBack().then(() => undefined);

/** Android's back key, as Ionic raises it: the handler registered with the highest priority runs. */
const backKey = (page: Page) =>
  page.evaluate(() => {
    // Event listeners run synchronously inside dispatchEvent, so this list is complete by the time
    // it is sorted.
    const handlers: Array<{ priority: number; run: (next: () => void) => void }> = [];
    const detail = {
      register: (priority: number, run: (next: () => void) => void) => handlers.push({ priority, run }),
    };
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
    // Only the top handler runs. The next it receives does nothing, so a handler that passes the
    // key on reaches no lower one, and with no handler registered the press has no effect.
    handlers.sort((a, b) => b.priority - a.priority)[0]?.run(() => {});
  });

/** The focused heading's text, when the focus is on the heading of the one page the outlet shows. */
const focusedHeading = (page: Page) =>
  page.evaluate(() => {
    const shown = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    const active = document.activeElement;
    // During a transition two pages can lack the hidden class, and the result is then null.
    // Callers have to poll until a single page is left and the focus has arrived.
    const onHeading =
      shown.length === 1 && shown[0]!.contains(active) && active?.matches('h1, [role="heading"]');
    return onHeading ? active!.textContent!.trim() : null;
  });

/** How many of the outlet's pages can be seen, tapped or read: only the one on top should. */
const pagesOnShow = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(document.querySelectorAll('ion-router-outlet > .ion-page')).filter(
        (p) => getComputedStyle(p).display !== 'none',
      ).length,
  );

/** The text that says this screen is on top. */
const SCREENS: Array<{ name: string; address: () => string; shows: (page: Page) => Promise<void> }> = [
  {
    name: 'the second tab',
    address: () => '/other-brands',
    shows: async (page) => {
      // Fifteen seconds, here and in the other entries, because the same check serves a cold start
      // and a reload.
      await expectShown(page.getByTestId('banner-carousel'), 15_000);
      // The carousel alone does not tell which tab is selected; the bar's aria-current does.
      expect(
        await mainBar(page).getByRole('button', { name: 'Other Brands' }).getAttribute('aria-current'),
      ).toBe('page');
    },
  },
  ...(
    [
      ['brands', '/brands', 'All Brands:'],
      ['categories', '/categories', 'All Categories:'],
      ['sales', '/sales', 'All Sales:'],
      ['favourites', '/favourites', 'Favorites'],
    ] as const
  ).map(([name, address, text]) => ({
    name: `the ${name} screen`,
    address: () => address,
    // Looks in the top page only and for the exact text, so a longer text that merely contains
    // these words does not count.
    shows: (page: Page) => expectShown(topPage(page).getByText(text, { exact: true }), 15_000),
  })),
  {
    name: "a category's brands",
    address: () => `/categories/${category.id}`,
    shows: (page) => expectShown(topPage(page).getByText(category.name, { exact: true }), 15_000),
  },
  {
    name: 'a brand',
    address: () => `/b/${brand}`,
    shows: (page) => expectShown(topPage(page).getByText(brandTitle, { exact: true }), 15_000),
  },
  {
    name: 'a collection',
    address: () => `/c/summer-sale/${brand}`,
    shows: (page) => expectShown(topPage(page).getByText('SUMMER SALE', { exact: true }), 15_000),
  },
  {
    name: 'a product',
    address: () => `/p/${product.handle}/${brand}`,
    shows: (page) => expectShown(topPage(page).getByText(product.title, { exact: true }), 15_000),
  },
  {
    name: "a product's pictures at the second",
    address: () => `/p/${product.handle}/${brand}/pictures/2`,
    shows: async (page) => {
      const counter = topPage(page).getByTestId('picture-counter');
      await expectShown(counter, 15_000);
      // The total varies with the product, so only the position is fixed: "2/5" passes, while
      // "1/5" and "12/5" do not.
      expect(await counter.textContent()).toMatch(/^2\/\d+$/);
    },
  },
  {
    name: "a product's price history",
    address: () => `/p/${product.handle}/${brand}/prices`,
    shows: (page) => expectShown(topPage(page).getByText('Price History', { exact: true }), 15_000),
  },
];

describe('the address of every screen', () => {
  it.each(SCREENS)('$name: opened cold, reloaded, and back to the main page', async ({ address, shows }) => {
    const page = await phonePage();
    // The address is worked out here, inside the test, when beforeAll has already filled in the
    // brand, product and category.
    await page.goto(address());
    await shows(page);
    // Checked only after the screen is shown, so a redirect made while the app was starting would
    // be caught.
    expect(path(page)).toBe(address());

    await page.reload();
    await shows(page);
    expect(path(page)).toBe(address());
    // A reload must come straight back to the screen, with no splash page left in the document.
    expect(await page.locator('.splash-page').count()).toBe(0);

    // A reload adds no history entry, so one step back must land on a main page entry the app
    // itself placed beneath the screen. Without that entry this step would leave the app for the
    // blank page the tab began with.
    await page.goBack();
    await expectShown(mainBar(page));
    expect(path(page)).toBe('/main');
  });

  it('a reload deep in the stack keeps the stack: back walks down it as before', async () => {
    const page = await phonePage();
    // Builds a stack of four by real taps: main page, collection, product, pictures. The three
    // backs after the reload must undo it one at a time.
    await page.goto('/c/shop-all/qelvora');
    await expectShown(topPage(page).getByTestId('products-grid'), 15_000);
    await topPage(page).getByTestId('products-grid').getByRole('link').first().click();
    // The end anchor keeps this from matching the longer pictures address, which has two more
    // segments.
    await page.waitForURL(/\/p\/[^/]+\/[^/]+$/);
    // Which product comes first in the grid is not fixed, so its address is remembered for the
    // comparison after the reload.
    const productPath = path(page);
    await topPage(page).getByRole('button', { name: 'View picture 2 full screen' }).click();
    await page.waitForURL(/\/pictures\/2$/);
    await expectShown(topPage(page).getByTestId('picture-counter'));

    await page.reload();
    await expectShown(topPage(page).getByTestId('picture-counter'), 15_000);
    expect(await topPage(page).getByTestId('picture-counter').textContent()).toMatch(/^2\//);
    await page.goBack();
    await expectShown(topPage(page).getByRole('button', { name: 'Check the price history' }), 15_000);
    // The button shows that the product screen is drawn; the address shows that it is the same
    // product, not just some product.
    expect(path(page)).toBe(productPath);
    await page.goBack();
    await expectShown(topPage(page).getByTestId('products-grid'), 15_000);
    await page.goBack();
    await expectShown(mainBar(page));
    expect(path(page)).toBe('/main');
  });

  it('after a reload deep in the stack, each back (browser or back key) focuses the arriving heading', async () => {
    const page = await phonePage();
    // Reads the heading as it is at that moment, so each caller first waits for something that
    // appears with the screen's content.
    const heading = async () => (await topPage(page).locator('h1').first().textContent())!.trim();
    await page.goto('/c/shop-all/qelvora');
    await expectShown(topPage(page).getByTestId('products-grid'), 15_000);
    const collection = await heading();
    await topPage(page).getByTestId('products-grid').getByRole('link').first().click();
    await page.waitForURL(/\/p\/[^/]+\/[^/]+$/);
    await expectShown(topPage(page).getByRole('button', { name: 'Check the price history' }), 15_000);
    // Within this test the name means the heading's text and hides the suite's product object.
    const product = await heading();
    await topPage(page).getByRole('button', { name: 'View picture 2 full screen' }).click();
    await expectShown(topPage(page).getByTestId('picture-counter'));
    await page.reload();
    await expectShown(topPage(page).getByTestId('picture-counter'), 15_000);

    // The pages beneath the reload were never drawn: each back makes its page, while the one left stays.
    for (const [back, arriving] of [
      [browserBack, product],
      [backKey, collection],
      [browserBack, 'Qelvora'],
    ] as const) {
      // The rows alternate the two kinds of back, so both the browser's path and the key handler's
      // path meet pages that have yet to be made.
      await back(page);
      // Polled, because the arriving page has to be created and the transition finished before the
      // heading can take the focus.
      await expect.poll(() => focusedHeading(page), { timeout: 10_000 }).toBe(arriving);
      // focusedHeading judges by the hidden class, this by the computed display. Together they
      // catch a page that is marked hidden but still painted.
      expect(await pagesOnShow(page)).toBe(1);
    }
  });

  it('five backs pressed within milliseconds after a reload deep in the stack end on the main page alone', async () => {
    const page = await phonePage();
    await page.goto('/brands');
    // Each row names the grid to wait for and the form of the address its first link opens. From
    // "/brands" the three rounds lead to a brand, then a collection, then a product.
    for (const [grid, address] of [
      ['brands-grid', /\/b\/[^/]+$/],
      ['collections-grid', /\/c\/[^/]+\/[^/]+$/],
      ['products-grid', /\/p\/[^/]+\/[^/]+$/],
    ] as const) {
      await expectShown(topPage(page).getByTestId(grid), 15_000);
      await topPage(page).getByTestId(grid).getByRole('link').first().click();
      // Waiting for the address before the next round keeps the following grid lookup from running
      // against the screen just left.
      await page.waitForURL(address);
    }
    await topPage(page).getByRole('button', { name: 'View picture 2 full screen' }).click();
    await page.waitForURL(/\/pictures\/2$/);
    // Main, brands, a brand, a collection, a product, its pictures. The pages beneath a reload were never
    // drawn, and whether the last back's page is drawn before the outlet gives up waiting for it is a race:
    // a few rounds, each back in the history from a fresh start at the top.
    for (let round = 0; round < 4; round += 1) {
      // Reloading throws away the pages drawn in the previous round, so each round starts with
      // only the pictures drawn.
      await page.reload();
      await expectShown(topPage(page).getByTestId('picture-counter'), 15_000);
      // history.back() only queues the step and returns, whereas page.goBack() would wait for each
      // navigation to finish and so spread the presses out. Five presses cover the five entries
      // beneath the pictures exactly; a sixth would hit the main page's exit rule.
      for (let press = 0; press < 5; press += 1) await page.evaluate(() => history.back());
      await page.waitForURL(/\/main$/);
      await expectShown(mainBar(page));
      // The page the user sees is the main page's, and nothing else is left on show beneath or above it.
      await expect.poll(() => pagesOnShow(page), { timeout: 5_000 }).toBe(1);
      // Asks what lies at the centre of the viewport, then whether the page holding it contains
      // the main navigation. This catches a leftover page covering the main one, which a search
      // for the navigation alone would miss.
      const seen = await page.evaluate(
        () =>
          !!document
            .elementFromPoint(innerWidth / 2, innerHeight / 2)
            ?.closest('ion-router-outlet > .ion-page')
            ?.querySelector('nav[aria-label="Main"]'),
      );
      expect(seen).toBe(true);
      // Steps forward over the same five entries. That works only while they still exist: a push
      // made from the main page would have cut them off, and the wait for the pictures address
      // would then time out.
      await page.evaluate(() => history.go(5));
      await page.waitForURL(/\/pictures\/2$/);
    }
  });

  it('the back arrow on a screen opened cold leads to the main page, not out of the app', async () => {
    const page = await phonePage();
    await page.goto('/brands');
    await expectShown(topPage(page).getByText('All Brands:', { exact: true }), 15_000);
    // Uses the arrow drawn by the app rather than the browser's back, so it covers the app's own
    // decision about where to go when nothing was visited before.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expectShown(mainBar(page));
    expect(path(page)).toBe('/main');
  });
});

describe('back at the root of the stack', () => {
  it('from the second tab returns to the first; on the first it warns, and a second back within 2 s leaves', async () => {
    const page = await phonePage();
    await page.goto('/');
    await expectShown(mainBar(page), 15_000);
    await mainBar(page).getByRole('button', { name: 'Other Brands' }).click();
    await page.waitForURL(/\/other-brands$/);

    // The second tab has its own address, so this back has somewhere to go inside the app and no
    // warning is due yet.
    await page.goBack();
    await page.waitForURL(/\/main$/);
    // The address can change before the bar is redrawn, so the selected tab is polled.
    await expect
      .poll(() => mainBar(page).getByRole('button', { name: 'Home' }).getAttribute('aria-current'))
      .toBe('page');

    // The browser's back, as its button or a swipe gives it (the warning lasts 2 s: no waiting on load).
    const back = () => page.evaluate(() => history.back());
    // The first back on the first tab must be absorbed: the warning appears while the address and
    // the main bar stay as they were.
    await back();
    await expectShown(page.getByText('Press back again to exit'));
    expect(path(page)).toBe('/main');
    await expectShown(mainBar(page));

    // Has to follow within the 2 s window, so nothing slow belongs between the two backs.
    await back();
    // The tab's history began at a blank page, so an address with the about: protocol means the
    // app has really been left.
    await page.waitForURL((url) => url.protocol === 'about:');
  });

  it('a swipe from near the left edge of either tab stays in the app', async () => {
    const page = await phonePage();
    await page.goto('/');
    await expectShown(mainBar(page), 15_000);
    for (const tab of ['Home', 'Other Brands']) {
      await mainBar(page).getByRole('button', { name: tab }).click();
      await expect
        .poll(() => mainBar(page).getByRole('button', { name: tab }).getAttribute('aria-current'))
        .toBe('page');
      // Three starting points at growing distance from the edge, each a separate swipe on each
      // tab.
      for (const x of [8, 20, 40]) {
        const cdp = await page.context().newCDPSession(page);
        // Raw touch events are sent through the DevTools protocol because Playwright's own
        // touchscreen offers a tap but no drag.
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 420 }] });
        // From x = 8 the finger passes 28, 58 and so on to 298, ten moves in all; the slight drop
        // from 420 to 422 keeps the swipe practically horizontal.
        for (let to = x + 20; to < 320; to += 30)
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: to, y: 422 }] });
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        await cdp.detach();
        // Gives a navigation set off by the swipe time to happen; checking at once could pass
        // before the page had left.
        await page.waitForTimeout(300);
        // A blank page has the origin "null", so leaving the app fails here.
        expect(new URL(page.url()).origin).toBe(new URL(baseUrl).origin);
        await expectShown(mainBar(page));
      }
    }
  });
});

/** Records the page's address in every frame and every address the page writes into its history. */
async function recordAddresses(page: Page): Promise<() => Promise<{ frames: string[]; written: string[] }>> {
  // An init script runs in each new document before the page's own scripts, so the very first
  // address and history write are seen. A reload would start again with empty lists.
  await page.addInitScript(() => {
    const seen = { frames: [] as string[], written: [] as string[] };
    (window as unknown as { seen: typeof seen }).seen = seen;
    const frame = () => {
      const address = location.pathname + location.search;
      // Stores changes only: frames at A, A, B, A give A, B, A, so a brief detour stays visible in
      // the list.
      if (seen.frames.at(-1) !== address) seen.frames.push(address);
      requestAnimationFrame(frame);
    };
    frame();
    for (const name of ['pushState', 'replaceState'] as const) {
      const write = history[name].bind(history);
      history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
        // A write without a URL changes only the state and is noted as an empty string. The
        // original method is still called, so navigation works as usual.
        seen.written.push(String(url ?? ''));
        write(state, unused, url);
      };
    }
  });
  // Hands back a reader rather than the lists, since they live in the page and grow until the
  // moment they are fetched.
  return () =>
    page.evaluate(() => (window as unknown as { seen: { frames: string[]; written: string[] } }).seen);
}

describe('a shared link opened cold', () => {
  it.each([
    { name: 'collection (drawn by the server)', link: () => '/c/shop-all/qelvora', shows: 'products-grid' },
    { name: 'brand', link: () => `/b/${brand}`, shows: 'collections-grid' },
  ])('$name: keeps its own address throughout, with no splash entry', async ({ link, shows }) => {
    const page = await phonePage();
    const addresses = await recordAddresses(page);
    await page.goto(link());
    await expectShown(topPage(page).getByTestId(shows), 15_000);
    // Past the splash's own time, when it would hand over to the main page.
    await page.waitForTimeout(3500);
    const { frames, written } = await addresses();
    // A single entry means that no frame showed another address, not even for an instant.
    expect(frames).toEqual([link()]);
    // Catches a splash address that was written and replaced between two frames, which the frame
    // list cannot show.
    expect(written.filter((address) => address.includes('splash'))).toEqual([]);

    // Back leads to the main page beneath, and back there follows the root's rule: a warning first.
    await page.goBack();
    await expectShown(mainBar(page));
    expect(path(page)).toBe('/main');
    await page.evaluate(() => history.back());
    await expectShown(page.getByText('Press back again to exit'));
    expect(path(page)).toBe('/main');
  });
});
