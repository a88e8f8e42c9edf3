// A directory screen's address opened cold: the server draws the screen from the directory's own lists, the
// app takes it over without a shift and without reading those lists again, and its tiles are real links.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { topPage, usePhoneSession } from './support/phone-session.ts';
import { expectShown } from './support/shown.ts';
import { holdFonts, holdScripts } from './support/held-scripts.ts';
import { recordShifts } from './support/layout-shifts.ts';

/**
 * openPhone gives the context as well as the page, so that scripts and fonts can be held back
 * before the first navigation.
 */
const { baseUrl, openPhone } = usePhoneSession();

interface DirectoryScreen {
  path: string;
  /** The directory read the screen shows, as the app asks it. */
  list: string;
  /** The address of the first tile. */
  firstLink: (first: { id: string }) => string;
}

/**
 * Read while the module loads, not in beforeAll, because describe.each needs the finished table,
 * category id included, when the tests are registered.
 */
const categories = (await (await fetch(`${baseUrl}/directory/category?orderBy=priority`)).json()) as {
  documents: { fields: { id: { stringValue: string } } }[];
};
const category = categories.documents[0]!.fields.id.stringValue;

const SCREENS: DirectoryScreen[] = [
  { path: '/brands', list: '/directory/brands?orderBy=priority&limit=20', firstLink: (b) => `/b/${b.id}` },
  {
    path: '/categories',
    list: '/directory/category?orderBy=priority',
    firstLink: (c) => `/categories/${c.id}`,
  },
  {
    path: `/categories/${category}`,
    list: `/directory/brands?field=category_id&equals=${category}`,
    firstLink: (b) => `/b/${b.id}`,
  },
];

/**
 * Asks for the same list in the same order as the screen, so its first document is the tile
 * expected first. An empty list throws here.
 */
async function firstOf(screen: DirectoryScreen): Promise<{ id: string; name: string }> {
  const reply = await fetch(`${baseUrl}${screen.list}`);
  const { documents } = (await reply.json()) as {
    documents: { fields: { id: { stringValue: string }; name: { stringValue: string } } }[];
  };
  const { id, name } = documents[0]!.fields;
  return { id: id.stringValue, name: name.stringValue };
}

/** Asks for the page until the server has its view drawn (its first draw may run past the budget). */
async function whenDrawn(path: string): Promise<void> {
  // Twenty tries with 250 ms between them allow at least five seconds before giving up.
  for (let i = 0; i < 20; i++) {
    // Looks at the raw HTML, so only what the server drew counts, not anything a script adds
    // later.
    if ((await (await fetch(`${baseUrl}${path}`)).text()).includes('id="first-view"')) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`The server draws no first view for ${path}`);
}

const firstView = (page: Page) => page.locator('#first-view');
const webFontsIn = (page: Page) =>
  page.evaluate(() => {
    let loaded = false;
    // True once at least one Urbanist face has loaded; faces that are declared but not yet fetched
    // do not count.
    document.fonts.forEach((face) => (loaded ||= face.family === 'Urbanist' && face.status === 'loaded'));
    return loaded;
  });

describe.each(SCREENS)('the first view of $path', (screen) => {
  it("shows the directory's first tiles, as links, with the app's scripts blocked", async () => {
    const first = await firstOf(screen);
    await whenDrawn(screen.path);
    const { context, page } = await openPhone();
    // Must be in place before the navigation. With the scripts aborted, whatever appears can only
    // come from the server's HTML.
    await context.route('**/static/*.js', (route) => route.abort());
    await page.goto(screen.path);
    const tile = firstView(page).getByText(first.name, { exact: true }).first();
    await expectShown(tile, 5000);
    expect(
      await firstView(page)
        .locator(`a[href="${screen.firstLink(first)}"]`)
        .count(),
    ).toBe(1);
    // An empty root shows that the app never started, so the tiles above were not its work.
    expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);
  });

  it('is taken over by the app with no shift and no second read of the list', async () => {
    const first = await firstOf(screen);
    await whenDrawn(screen.path);
    const { context, page } = await openPhone();
    // The holds, the shift recorder and the request listener are all set up before the navigation;
    // added later, they could miss the first paint or an early read.
    const release = await holdScripts(context);
    const releaseFonts = await holdFonts(context);
    const shifts = await recordShifts(page);
    const reads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/directory/')) reads.push(request.url());
    });
    // Goes on as soon as the navigation is committed, without waiting for the load event while
    // fonts and scripts are still held.
    await page.goto(screen.path, { waitUntil: 'commit' });
    const drawn = firstView(page).getByText(first.name, { exact: true }).first();
    await expectShown(drawn, 5000);
    // The drawn view is first painted in the fallback face; the web font swapping in must move nothing.
    expect(await webFontsIn(page)).toBe(false);
    // Fonts are let go before the scripts, so the position measured below is the one in the final
    // typeface and any later move belongs to the takeover.
    releaseFonts();
    await page.evaluate(() => document.fonts.ready);
    expect(await webFontsIn(page)).toBe(true);
    const before = await drawn.boundingBox();
    release();
    // The drawn view leaving the document is the sign that the app has taken over; only then does
    // the lookup in the app's own page make sense.
    await firstView(page).waitFor({ state: 'detached', timeout: 20_000 });
    const live = topPage(page).getByText(first.name, { exact: true }).first();
    await expectShown(live);
    // Position and size must both match to the pixel fraction, which also catches a move that the
    // shift recorder might not count.
    expect(await live.boundingBox()).toEqual(before);
    // Leaves time for late shifts and late requests, which would otherwise come after the checks.
    await page.waitForTimeout(1500);
    expect(await shifts()).toBe(0);
    const listPath = screen.list.split('?')[0];
    // Compares paths without their queries, so a second read with another limit or order counts
    // too.
    expect(reads.filter((url) => new URL(url).pathname === listPath)).toEqual([]);
    // The app's tile opens the same address the drawn link named.
    await live.tap();
    await page.waitForURL(`**${screen.firstLink(first)}`);
  });
});

describe.each([
  { path: '/brands', field: 'Search Brand', typed: 'lin', kept: 'Linen & Loom', dropped: 'Qelvora' },
  { path: '/categories', field: 'Search Category', typed: 'foot', kept: 'Footwear', dropped: 'Fashion' },
  { path: '/sales', field: 'Search Sales', typed: 'summer', kept: 'Summer Sale', dropped: 'Festive Edit' },
])('text typed into the drawn search field of $path', ({ path, field, typed, kept, dropped }) => {
  it("is the app's search once it takes over, with the focus still in the field", async () => {
    await whenDrawn(path);
    const { context, page } = await openPhone();
    const release = await holdScripts(context);
    await page.goto(path);
    // Focus and text go into the server's plain input while the app's scripts are still held, so
    // the app has to pick both up when it starts.
    await firstView(page).getByLabel(field).tap();
    await page.keyboard.type(typed);
    release();
    await firstView(page).waitFor({ state: 'detached', timeout: 20_000 });
    const live = topPage(page).getByLabel(field);
    // Read once without polling: the text must already be there when the drawn view disappears.
    expect(await live.inputValue()).toBe(typed);
    expect(await live.evaluate((input) => input === document.activeElement)).toBe(true);
    // Having the text in the field is not enough; the list must be filtered by it. For "lin",
    // Linen & Loom stays and Qelvora goes.
    await expectShown(topPage(page).getByText(kept, { exact: true }));
    await topPage(page).getByText(dropped, { exact: true }).waitFor({ state: 'detached' });
    // Typing goes on where it stopped.
    await page.keyboard.press('Backspace');
    // The key goes to whatever has the focus, so "lin" becoming "li" shows that the caret stood at
    // the end and that the live field accepts edits.
    expect(await live.inputValue()).toBe(typed.slice(0, -1));
  });
});
