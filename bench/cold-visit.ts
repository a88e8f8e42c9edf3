// A first visit of "/" as a phone on a slow network would make it: Chromium with 150 ms round trips,
// 1.6 Mbps down, 750 kbps up and a 4x slower CPU, a fresh profile each round. Prints the bytes moved before
// the first tab shows, when the first collection picture is on screen (after the splash ends) and the
// largest contentful paint, beside their goals. Needs the built app (npm run build -w app).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser, phoneContext } from '@brandstores/e2e/support/browser.ts';
import type { Browser } from 'playwright-core';
import { REPO_ROOT, startAppServer } from './processes.ts';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const GOAL_BYTES = 250 * 1024;
const GOAL_PICTURE_AFTER_SPLASH_MS = 1000;
/**
 * Throughput is in bytes per second, hence the division by 8: 1.6 Mbps comes to about 209,715
 * bytes a second, so the 250 KB goal alone takes about 1.2 s to download.
 */
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/**
 * Times are milliseconds on the page's own clock, which starts with the navigation; byte counts
 * are sums of transferSize over the page and its resources.
 */
interface Round {
  splashShownMs: number;
  tabShownMs: number;
  pictureShownMs: number;
  lcpMs: number;
  bytesBeforeTab: number;
  bytesTotal: number;
}

/**
 * The context is new for each call, so no HTTP cache or service worker carries over from an
 * earlier round. If a wait throws, the context stays open until main closes the browser.
 */
async function round(browser: Browser, url: string): Promise<Round> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Both throttles must be in place before the navigation, or the first requests would run at full
  // speed.
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Returning at commit, not at load, lets the waits below start while the page is still being
  // built.
  await page.goto(url, { waitUntil: 'commit' });

  // The predicate is tried on every animation frame, and 0 is falsy, so polling goes on until it
  // holds. The result is then the page's own time at that frame, so the delay in reporting back to
  // Node is not counted.
  const at = (predicate: string) =>
    page
      .waitForFunction(`(${predicate}) ? performance.now() : 0`, null, { polling: 'raf', timeout: 60_000 })
      .catch((error: unknown) => {
        throw new Error(`Never true: ${predicate}`, { cause: error });
      });
  // The three waits run side by side because the splash is short-lived: awaited in turn, one begun
  // late could miss its element.
  const [splash, tab, picture] = await Promise.all([
    at(`document.querySelector('[role="progressbar"][aria-label="Loading"]') !== null`),
    at(`document.querySelector('[data-testid="collections-grid"] a[href]') !== null`),
    at(`(() => {
      const img = document.querySelector('[data-testid="collections-grid"] img[src*="/stores/"]');
      return !!img && img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity === '1';
    })()`),
  ]);
  const [splashShownMs, tabShownMs, pictureShownMs] = (await Promise.all(
    [splash, tab, picture].map((handle) => handle.jsonValue()),
  )) as number[] as [number, number, number];
  // Runs in the page, where the DOM's performance API is (this package is typed for Node only).
  const figures = (await page.evaluate(`(async () => {
    const lcp = await new Promise((resolve) => {
      new PerformanceObserver((list) => {
        const entries = list.getEntries();
        resolve(entries.length ? entries[entries.length - 1].startTime : 0);
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      setTimeout(() => resolve(0), 2000);
    });
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
    const bytes = (list) => list.reduce((sum, e) => sum + e.transferSize, 0);
    return { lcp, before: bytes(entries.filter((e) => e.responseEnd <= ${tabShownMs})), total: bytes(entries) };
  })()`)) as { lcp: number; before: number; total: number };
  await context.close();
  return {
    splashShownMs,
    tabShownMs,
    pictureShownMs,
    lcpMs: figures.lcp,
    bytesBeforeTab: figures.before,
    bytesTotal: figures.total,
  };
}

/**
 * Sorts a copy, so the caller's order stays. Three values give index 1, the middle one; four give
 * index 2, the higher of the middle two.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function main(): Promise<void> {
  if (!existsSync(join(REPO_ROOT, 'app', 'dist', 'index.html'))) {
    console.error('cold-visit: build the app first (npm run build -w app)');
    process.exit(1);
  }
  const server = await startAppServer('cold');
  const browser = await launchBrowser();
  try {
    const rounds: Round[] = [];
    for (let i = 0; i < ROUNDS; i++) rounds.push(await round(browser, `${server.url}/`));
    const m = (key: keyof Round) => median(rounds.map((r) => r[key]));
    // The gap is taken within each round before the median. With tab and picture at 1000/1500,
    // 2000/2200 and 3000/3900, the gaps are 500, 200 and 900, so the result is 500; subtracting
    // the two medians would give 200.
    const afterSplash = median(rounds.map((r) => r.pictureShownMs - r.tabShownMs));
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
    const ms = (value: number) => `${Math.round(value)} ms`;
    console.log(`cold visit of "/" (150 ms RTT, 1.6 Mbps down, 4x CPU), median of ${ROUNDS} rounds`);
    console.log(`  splash on screen                  ${ms(m('splashShownMs'))}`);
    console.log(`  first tab on screen (splash ends) ${ms(m('tabShownMs'))}`);
    // Only responses finished by the time the tab showed are counted; one still downloading then
    // adds nothing here.
    console.log(
      `  bytes before the first tab        ${kb(m('bytesBeforeTab'))}   goal <= ${kb(GOAL_BYTES)}  ` +
        (m('bytesBeforeTab') <= GOAL_BYTES ? 'met' : 'MISSED'),
    );
    console.log(
      `  bytes by the first picture        ${kb(m('bytesTotal'))}   (the worker's precache not counted)`,
    );
    console.log(`  first collection picture shown    ${ms(m('pictureShownMs'))}`);
    console.log(
      `    after the splash ends           ${ms(afterSplash)}   goal <= ${ms(GOAL_PICTURE_AFTER_SPLASH_MS)}  ` +
        (afterSplash <= GOAL_PICTURE_AFTER_SPLASH_MS ? 'met' : 'MISSED'),
    );
    // A 0 here means that the page reported no such paint within two seconds of being asked.
    console.log(`  largest contentful paint          ${ms(m('lcpMs'))}`);
  } finally {
    await browser.close();
    await server.stop();
  }
}

await main();
