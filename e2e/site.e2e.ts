// The public site: what a cold visit downloads, the start without a network after one visit, the
// accessibility of every screen there is, and the first tab by keyboard.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoA11yViolations } from './support/axe.ts';
import { mainBar, topPage, usePhoneSession } from './support/phone-session.ts';
import { anotherBrandId, brandName, defaultBrandId } from './support/product.ts';
import { expectShown } from './support/shown.ts';
import { transferredBytes } from './support/transfer.ts';

/**
 * Every test in this file shares one Chromium, but each openPhone call makes a new context, so
 * nothing stored by one test reaches the next.
 */
const { baseUrl, openPhone } = usePhoneSession();

/**
 * Locators are looked up again at each use, so these helpers stay valid across navigations.
 * Starting from the top page keeps a grid on a page beneath it from matching.
 */
const grid = (page: Page) => topPage(page).getByTestId('collections-grid');
const tiles = (page: Page) => grid(page).locator('a[href]');

/**
 * Called without options, openPhone aborts requests for sw.js, so no worker can answer for the
 * server in the accessibility tests.
 */
const withoutWorker = () => openPhone();

async function longPress(page: Page, target: Locator): Promise<void> {
  // A box exists only for a visible element. The raw mouse calls below neither scroll nor wait as
  // click() does, so the target must already be on screen. A box at x 8 and 48 wide is pressed at
  // x 32.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(300);
  await page.mouse.up();
}

describe('a cold visit', () => {
  it('arrives compressed, and the first tab needs at most 250 KB', async () => {
    const { context, page } = await openPhone({ worker: true });
    // Set up before goto, so that the page's very first request can be counted too.
    const transfer = await transferredBytes(page);
    await page.goto('/');
    await tiles(page).first().waitFor({ timeout: 15_000 });
    // Read once, as soon as a tile shows: downloads that finish later cannot raise the figure held
    // against the limit.
    const beforeFirstTab = transfer.total();
    const scripts = transfer.responses().filter((r) => r.url.includes('/static/') && r.url.endsWith('.js'));
    // With an empty list the loop below would check nothing and pass.
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) expect(script.encoding, script.url).toMatch(/^(br|gzip)$/);
    expect(transfer.responses().some((r) => r.url.includes('firebase'))).toBe(false);
    // The worker keeps only the first screen's shell; the Firebase code of this build is never run.
    const worker = await (await fetch(`${baseUrl}/sw.js`)).text();
    // The positive check comes first because an error page would also lack "firebase". The script
    // was fetched by the test process, so it adds nothing to the page's transfer.
    expect(worker).toContain('first-screen');
    expect(worker).not.toContain('firebase');
    console.log(
      `cold visit of "/": ${(beforeFirstTab / 1024).toFixed(1)} KB transferred before the first tab shows ` +
        `(${transfer.responses().length} responses; goal <= 250 KB)`,
    );
    // The limit is 256,000 bytes, in the same 1024-byte units as the log line, which is printed
    // first so that a failing run still shows its figure.
    expect(beforeFirstTab).toBeLessThanOrEqual(250 * 1024);
    await context.close();
  });
});

describe('offline after one visit', () => {
  it('starts on the splash, then the first tab with what was seen, and says "You are offline" for the rest', async () => {
    const { context, page } = await openPhone({ worker: true });
    // Collects uncaught page exceptions from before the first load, so the check at the end covers
    // the online visit and the offline one alike.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    // A page's first load can finish before the worker controls it. Going offline before that
    // would leave the next load with nobody to answer it.
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30_000 });
    await tiles(page).first().waitFor({ timeout: 15_000 });
    const titles = await tiles(page).allTextContents();
    const firstPicture = grid(page).locator('img[src*="/stores/"]').first();
    // The width stays 0 until the picture has loaded, which can be after its tile shows. Cutting
    // the network sooner could leave no copy to show offline.
    await expect
      .poll(() => firstPicture.evaluate((img: HTMLImageElement) => img.naturalWidth > 0))
      .toBe(true);

    await context.setOffline(true);
    // Opened afresh (a reload would show the same screen again, without the splash).
    await page.goto('/');
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
    await tiles(page).first().waitFor({ timeout: 15_000 });
    expect(await tiles(page).allTextContents()).toEqual(titles);
    const offlinePicture = grid(page).locator('img[src*="/stores/"]').first();
    // A broken image also counts as complete, but its natural width is 0, so both conditions are
    // needed to prove that the picture was drawn.
    await expect
      .poll(() => offlinePicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);

    // A screen never opened before has no code kept: it says so instead of taking the app down, under a
    // title bar whose Back leads where the user came from.
    await tiles(page).first().click();
    // The address changes even though the screen cannot load, so the message is then looked for on
    // the new page.
    await page.waitForURL(/\/c\//);
    await expectShown(topPage(page).getByText('You are offline'));
    // Held, the press makes Ionic draw its ripple.
    await longPress(page, topPage(page).getByRole('button', { name: 'Back' }));
    await expectShown(tiles(page).first());
    // One more step back in the browser's own history. Where it leads is not checked, and a failed
    // navigation is ignored because the next goto sets its own address.
    await page.goBack().catch(() => {});

    // A brand never opened before has nothing kept: the screen says so, in words.
    const other = await anotherBrandId(baseUrl, await defaultBrandId(baseUrl));
    // The id came through the test process's own fetch, which the context's offline setting does
    // not touch.
    await page.goto(`/b/${other}`);
    await expectShown(topPage(page).getByText('You are offline'));
    // Counted after the message shows, and over the whole page: a raw text such as "Failed to
    // fetch" must not reach the user.
    expect(await page.getByText(/fetch|TypeError/i).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a collection, a product and the front page seen before; likes and the bell fail at once', async () => {
    const { context, page } = await openPhone({ worker: true });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    // The worker sees only the requests of a page it controls, so the visits to be repeated
    // offline start after this.
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30_000 });
    await tiles(page).first().click();
    await page.waitForURL(/\/c\//);
    const collectionPath = new URL(page.url()).pathname;
    // Product tiles are links (or buttons where a tile has no address of its own).
    const productTiles = topPage(page).getByTestId('products-grid').locator('a[href], [role="button"]');
    await productTiles.first().waitFor({ timeout: 15_000 });
    const productTitles = (await productTiles.allTextContents()).slice(0, 4);
    // innerText keeps the visible line breaks, so "Linen shirt\n$40" gives "Linen shirt". It is
    // read before the click puts another page on top.
    const productTitle = (await productTiles.first().innerText()).split('\n')[0]!;
    await productTiles.first().click();
    await page.waitForURL(/\/p\//);
    const productPath = new URL(page.url()).pathname;
    await expectShown(topPage(page).getByText(productTitle, { exact: true }), 15_000);
    // The network drops while the product shows: the bell's "Yes" fails at once, and its dialog stays open.
    const liveBell = topPage(page).getByRole('button', { name: 'Tell me when the price drops' });
    await expectShown(liveBell, 10_000);
    // Cut only once the bell shows its live name. Opened offline, the same product shows the
    // unavailable bell checked further down.
    await context.setOffline(true);
    await liveBell.click();
    const dialog = page.getByRole('alertdialog', { name: 'Information !' });
    await expectShown(dialog);
    await dialog.getByRole('button', { name: 'Yes' }).click();
    // The short limit is the test of "at once": a request left to run into a long timeout would
    // fail here.
    await expectShown(page.getByText('You are offline'), 2000);
    await expectShown(dialog);
    await dialog.getByRole('button', { name: 'No' }).click();
    // The front page has to be visited online before its sections can be expected offline.
    await context.setOffline(false);
    await page.goto('/');
    await mainBar(page).getByRole('button', { name: 'Other Brands' }).click();
    const sections = topPage(page).getByTestId('home-sections');
    await expectShown(sections, 15_000);
    const strips = sections.getByTestId('product-strip');
    // Every product section has its products, or its line saying why not.
    const settled = () =>
      sections
        .locator('[data-section-type="products"]:not(:has([data-testid="product-strip"], [role="status"]))')
        .count();
    // With two strips shown and a third section still loading, the count is 1. It falls to 0 when
    // that one gets a strip or a status line. It is also 0 with no product sections, hence the
    // check on the strips below.
    await expect.poll(settled, { timeout: 15_000 }).toBe(0);
    const stripCount = await strips.count();
    expect(stripCount).toBeGreaterThan(0);

    await context.setOffline(true);
    await page.goto(collectionPath);
    await productTiles.first().waitFor({ timeout: 15_000 });
    expect((await productTiles.allTextContents()).slice(0, 4)).toEqual(productTitles);
    expect(await topPage(page).getByText('You are offline').count()).toBe(0);

    await page.goto(productPath);
    await expectShown(topPage(page).getByText(productTitle, { exact: true }), 15_000);
    await topPage(page).getByRole('button', { name: 'Like', exact: true }).click();
    await expectShown(page.getByText('You are offline'), 2000);
    // The button must still be named exactly "Like", so the failed press is not shown as a like.
    expect(await topPage(page).getByRole('button', { name: 'Like', exact: true }).count()).toBe(1);
    // The service could not be asked about this product: the count and the bell say so, and the bell is off.
    await expectShown(topPage(page).getByText('Likes unavailable'));
    const bell = topPage(page).getByRole('button', { name: 'Price drop alerts unavailable' });
    await expectShown(bell);
    expect(await bell.isDisabled()).toBe(true);

    await page.goto('/');
    await mainBar(page).getByRole('button', { name: 'Other Brands' }).click();
    await expectShown(sections, 10_000);
    await expect.poll(settled, { timeout: 5000 }).toBe(0);
    // An equal count means that no strip seen online was replaced offline by its status line.
    expect(await strips.count()).toBe(stripCount);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('accessibility', () => {
  it('finds no serious violation on the splash, both tabs, a brand, a missing brand and an unknown address', async () => {
    const { context, page } = await withoutWorker();
    // Set before the first load, so the splash already starts with reduced motion.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/');
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
    await expectNoA11yViolations(page, 'the splash');

    await tiles(page).first().waitFor({ timeout: 15_000 });
    await expectNoA11yViolations(page, 'the first tab');

    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Other Brands' })
      .click();
    await expectShown(topPage(page).getByText('Top Categories :').first());
    await expectNoA11yViolations(page, 'the second tab');

    const other = await anotherBrandId(baseUrl, await defaultBrandId(baseUrl));
    // "as const" keeps each entry a pair of path and function; otherwise both would get the union
    // type and wait() would not compile. The waits are functions so that they start after goto.
    for (const [path, wait] of [
      [`/b/${other}`, () => tiles(page).first().waitFor({ timeout: 15_000 })],
      ['/b/no-such-brand', () => expectShown(topPage(page).getByText('This brand was not found.'))],
      ['/nowhere', () => expectShown(topPage(page).getByText('Page not found'))],
    ] as const) {
      await page.goto(path);
      await wait();
      await expectNoA11yViolations(page, path);
    }
    // Relies on "/nowhere" being the last entry of the loop, since its page is still open here.
    await expectShown(topPage(page).getByRole('button', { name: 'Go to the home page' }));
    await context.close();
  });

  it('walks the first tab by keyboard: Tab reaches a collection tile, Enter opens it', async () => {
    const { context, page } = await withoutWorker();
    const brandId = await defaultBrandId(baseUrl);
    await page.goto('/');
    await tiles(page).first().waitFor({ timeout: 15_000 });
    let onTile = false;
    // Stops at the first focus inside the grid. The bound makes an unreachable grid fail the check
    // below instead of looping forever.
    for (let presses = 0; presses < 30 && !onTile; presses++) {
      await page.keyboard.press('Tab');
      onTile = await page.evaluate(
        () => document.activeElement?.closest('[data-testid="collections-grid"]') != null,
      );
    }
    expect(onTile).toBe(true);
    // Focus is still on the tile here, so this checks that a keyboard user can see where it is.
    const outline = await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle);
    expect(outline).not.toBe('none');
    await page.keyboard.press('Enter');
    // The closing $ makes the brand the whole last segment: for "b1", /c/shirts/b1 matches and
    // /c/shirts/b10 does not.
    await page.waitForURL(new RegExp(`/c/[^/]+/${brandId}$`));
    expect(await brandName(baseUrl, brandId)).toBeTruthy();
    await context.close();
  });
});
