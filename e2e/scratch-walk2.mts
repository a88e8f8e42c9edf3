/*
 * Drives a phone-sized Chromium through the shop's screens on a local server and saves numbered
 * screenshots along the way, printing the console's errors as they come. The steps share one page
 * and build on each other: the swipe opens the menu over whichever screen is showing, and the loop
 * goes back to that screen before it swipes again. Nothing is asserted; a wait that runs out
 * throws and ends the run there, except for the two clicks that catch their own failure.
 */
import { chromium } from 'playwright-core';
const base = 'http://127.0.0.1:47391';
const S = '/tmp/journey-shots/';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, baseURL: base });
// With its script aborted no service worker can start, so none answers a request in the server's
// place.
await context.route('**/sw.js', (r) => r.abort());
const page = await context.newPage();
page.on('console', (m) => { if (m.type() === 'error') console.log('console', m.text()); });
/**
 * Ionic keeps earlier pages in the document, marked hidden; the last one not hidden is the page on
 * top.
 */
const top = () => page.locator('.ion-page:not(.ion-page-hidden)').last();
const shot = async (n: string) => { await page.waitForTimeout(1500); await page.screenshot({ path: S + n + '.png' }); console.log('shot', n, page.url()); };
async function swipe() {
  const cdp = await page.context().newCDPSession(page);
  const y = 420;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y }] });
  // The finger lands 4 px from the left edge and travels to 130 px in growing steps, only 2 px
  // lower, so the drag reads as horizontal.
  for (const x of [12, 24, 40, 60, 90, 130]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + 2 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
await page.goto('/c/shop-all/qelvora');
await top().getByTestId('products-grid').waitFor({ timeout: 15000 });
await shot('10-products');
await swipe();
await shot('11-drawer');
for (const [entry, n] of [['Brands', '12-brands'], ['Categories', '13-categories'], ['Sales', '14-sales']]) {
  await page.getByRole('complementary', { name: 'Menu' }).getByRole('button', { name: entry }).click();
  await shot(n);
  if (entry === 'Categories') {
    await top().locator('[role="button"]').filter({ hasText: /\w/ }).nth(1).click().catch((e) => console.log('cat', e.message));
    await shot('15-category-brands');
    // Categories went one screen deeper than the other entries, so it takes one more step back.
    await page.goBack(); await page.waitForTimeout(800);
  }
  await page.goBack(); await page.waitForTimeout(1200);
  await swipe(); await page.waitForTimeout(500);
}
await page.goto('/p/jersey-hoodie-3/qelvora');
await top().getByRole('button', { name: 'View picture 1 full screen' }).click({ timeout: 15000 });
await shot('16-viewer');
await page.goto('/p/jersey-hoodie-3/qelvora');
await top().getByRole('button', { name: 'Check the price history' }).click({ timeout: 15000 });
await shot('17-history');
await page.goto('/main');
await page.waitForTimeout(4000);
await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Other Brands' }).click();
await page.waitForTimeout(1000);
await page.getByRole('button', { name: 'Favourites' }).click();
await shot('18-favourites');
await page.getByRole('tab', { name: 'Collections' }).click().catch(() => page.getByText('Collections', { exact: true }).click());
await shot('19-fav-collections');
await page.goto('/b/qelvora');
await shot('20-brand');
await browser.close();
