/*
 * Shows that a picture seen once is served by the service worker on the next load. The page is
 * loaded twice through the same helper, and two independent signs are compared: the browser's word
 * on who answered, and the server log's count of hits for that picture's path. One browser is
 * shared by the file, while the test opens and closes its own context.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, phoneContext } from './support/browser.ts';
import { serverHits } from './support/server-log.ts';

const baseUrl = inject('baseUrl');
const serverLog = inject('serverLog');
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('the picture cache', () => {
  it('shows a catalogue picture seen once again without asking the server', async () => {
    const context = await phoneContext(browser, baseUrl);
    const page = await context.newPage();
    // Without the browser's own HTTP cache, only the worker can keep a picture from the network.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto('/');
    // The worker takes over the open page once it has installed.
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 30_000 });

    const pictures = page.locator('[data-testid="collections-grid"] img[src*="/stores/"]');
    // Reloads, then waits until the first picture has really decoded: complete is also true for a
    // failed image, but its natural width is 0.
    const loaded = async () => {
      await page.reload();
      await pictures.first().waitFor({ timeout: 15_000 });
      const src = await pictures.first().getAttribute('src');
      await expect
        .poll(() =>
          pictures.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
        )
        .toBe(true);
      return new URL(src as string, baseUrl);
    };

    const picture = await loaded();
    const path = picture.pathname + picture.search;
    // The count must be above zero, or an unchanged count later would prove nothing.
    const hitsAfterFirstView = serverHits(serverLog, path);
    expect(hitsAfterFirstView).toBeGreaterThan(0);

    // Listening starts before the reload, as the response could otherwise pass unnoticed.
    const answered = page.waitForResponse((response) => response.url() === picture.href);
    expect((await loaded()).href).toBe(picture.href);
    expect((await answered).fromServiceWorker()).toBe(true);
    expect(serverHits(serverLog, path)).toBe(hitsAfterFirstView);
    await context.close();
  });
});
