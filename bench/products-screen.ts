// Products screen of the 250-product demo collection, opened by a cold link in a phone-sized Chromium: time
// from navigation to the grid painted (every tile within the screen there with its text, the page fully
// opaque; pictures not awaited), beside a bare page that fetches the same reply and renders the same tiles without a
// framework. Same Chromium, same server, runs alternating; median of RUNS each. Goal: ratio at most 1.3.
// The screen's rules make it ask for its brand, then its collection, then its products, then the collection's
// likes, each after the last answered, and draw the grid once all have answered; so the bare page is also run
// replaying those same requests in that order, which is the figure the goal applies to (the page fetching
// the products reply alone is printed beside it). A screen opened by a tap in the running app enters with the
// platform's 280 ms page-push animation, so its bare counterpart enters with the same animation.
// Needs the built app (npm run build -w app).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser, phoneContext } from '@brandstores/e2e/support/browser.ts';
import type { Browser, BrowserContext } from 'playwright-core';
import { bareProductsPage, type ReplayedRequest } from './products-screen-bare.ts';
import { REPO_ROOT, startAppServer } from './processes.ts';

const RUNS = 10;
const BRAND = 'qelvora';
const COLLECTION = 'shop-all';
const PRODUCTS = 250;

if (!existsSync(join(REPO_ROOT, 'app', 'dist', 'index.html'))) {
  console.error('products-screen: build the app first (npm run build -w app)');
  process.exit(1);
}

/**
 * Runs in every page before its own scripts: stamps the first frame after the grid is complete and shown.
 * `window.watchGrid()` starts the watch again (for a navigation inside the app).
 */
const STAMP_GRID_PAINTED = `window.watchGrid = () => {
  window.painted = undefined;
  const opaque = (element) => {
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) < 1) return false;
    }
    return true;
  };
  const check = () => {
    // Every tile that lies within the screen is there with its text; tiles further down may follow.
    const visibleDone = (g) => {
      const tiles = [...g.children].filter((tile) => tile.getBoundingClientRect().top < innerHeight);
      return tiles.length > 0 && tiles.every((tile) => (tile.textContent || '') !== '');
    };
    const grid = [...document.querySelectorAll('[data-testid="products-grid"]')].find(
      (g) => visibleDone(g) && opaque(g),
    );
    // Found during this frame, so it is painted when the next frame begins.
    if (grid) requestAnimationFrame(() => { window.painted = performance.now(); });
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};
window.watchGrid();`;

interface Timing {
  /** Navigation start to the grid painted. */
  painted: number;
  /** The products reply fully received to the grid painted: reading and rendering the 250 products. */
  afterReply: number;
  /** The screen only: the products reply received to the likes request sent, i.e. reading the reply. */
  reading: number;
}

async function timeOnce(browser: Browser, url: string, bare: string | null): Promise<Timing> {
  // A fresh context is a first visit: nothing cached, no service worker.
  const context: BrowserContext = await phoneContext(browser);
  await context.route('**/sw.js', (route) => route.abort());
  if (bare !== null)
    await context.route(url, (route) => route.fulfill({ contentType: 'text/html', body: bare }));
  await context.addInitScript({ content: STAMP_GRID_PAINTED });
  const page = await context.newPage();
  await page.goto(url);
  const handle = await page.waitForFunction('window.painted', null, { timeout: 30_000, polling: 50 });
  const painted = (await handle.jsonValue()) as number;
  const [replyEnd, likesStart] = (await page.evaluate(`(() => {
    const entries = performance.getEntriesByType('resource');
    const likes = entries.find((e) => e.name.includes('/get_likes'));
    return [entries.find((e) => e.name.includes('/products.json')).responseEnd, likes ? likes.startTime : NaN];
  })()`)) as [number, number];
  await context.close();
  return { painted, afterReply: painted - replyEnd, reading: likesStart - replyEnd };
}

/** What the screen asks for, in its order: its brand, its collection, its products, the collection's likes. */
const CHAIN = [`/directory/brands/${BRAND}`, '/macros/s/', '/products.json', '/get_likes'];

/** Opens the screen once and records the first request of each step of its chain. */
async function captureChain(browser: Browser, url: string): Promise<ReplayedRequest[]> {
  const context: BrowserContext = await phoneContext(browser);
  await context.route('**/sw.js', (route) => route.abort());
  await context.addInitScript({ content: STAMP_GRID_PAINTED });
  const found = new Map<string, ReplayedRequest>();
  context.on('request', (request) => {
    const step = CHAIN.find((part) => request.url().includes(part));
    if (!step || found.has(step)) return;
    const headers = Object.fromEntries(
      Object.entries(request.headers()).filter(
        ([name]) => name === 'accept' || name === 'authorization' || name === 'content-type',
      ),
    );
    found.set(step, { url: request.url(), method: request.method(), headers, body: request.postData() });
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction('window.painted', null, { timeout: 30_000, polling: 50 });
  await context.close();
  const chain = CHAIN.map((step) => found.get(step));
  if (chain.some((request) => !request))
    throw new Error(`products-screen: the screen did not ask for all of ${CHAIN.join(', ')}`);
  return chain as ReplayedRequest[];
}

/**
 * The app already running on its main page: from the tap on the collection's tile to the grid painted. The
 * bare page's counterpart is a reload with everything cached.
 */
async function timeWarm(
  browser: Browser,
  base: string,
  bare: string,
  bareUrl: string,
): Promise<[number, number]> {
  const context: BrowserContext = await phoneContext(browser);
  await context.route('**/sw.js', (route) => route.abort());
  await context.route(bareUrl, (route) => route.fulfill({ contentType: 'text/html', body: bare }));
  await context.addInitScript({ content: STAMP_GRID_PAINTED });
  const page = await context.newPage();
  await page.goto(`${base}/`);
  const tile = page.getByTestId('collections-grid').locator(':scope > div').first();
  await tile.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(300);
  // From the tap as the page receives it: the time the test driver takes to deliver it is no part of the app.
  await page.evaluate(
    `window.watchGrid(), addEventListener('click', (e) => { window.tapped = e.timeStamp; }, { capture: true, once: true })`,
  );
  await tile.click();
  await page.waitForFunction('window.painted', null, { timeout: 30_000, polling: 50 });
  const inApp = (await page.evaluate('window.painted - window.tapped')) as number;
  await page.goto(bareUrl);
  await page.goto(bareUrl);
  await page.waitForFunction('window.painted', null, { timeout: 30_000, polling: 50 });
  const reload = (await page.evaluate('window.painted')) as number;
  await context.close();
  return [inApp, reload];
}

/** Scrolls the products page 20 px a frame for 3 s from the main thread and reports how long frames took. */
const SCROLL_FRAMES = `new Promise((resolve) => {
  const page = document.querySelector('[data-testid="products-page"]');
  const gaps = [];
  let last = performance.now();
  const end = last + 3000;
  const step = (now) => {
    gaps.push(now - last);
    last = now;
    page.scrollTop += 20;
    if (now < end && page.scrollTop + page.clientHeight < page.scrollHeight) requestAnimationFrame(step);
    else resolve(gaps);
  };
  requestAnimationFrame(step);
})`;

async function scrollFrames(browser: Browser, url: string): Promise<number[]> {
  const context: BrowserContext = await phoneContext(browser);
  await context.route('**/sw.js', (route) => route.abort());
  await context.addInitScript({ content: STAMP_GRID_PAINTED });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction('window.painted', null, { timeout: 30_000, polling: 50 });
  await page.waitForTimeout(500);
  const gaps = (await page.evaluate(SCROLL_FRAMES)) as number[];
  await context.close();
  return gaps.slice(1);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const ms = (value: number) => `${value.toFixed(0).padStart(5)} ms`;

const server = await startAppServer('products');
const browser = await launchBrowser();
try {
  const appUrl = `${server.url}/c/${COLLECTION}/${BRAND}`;
  const bareUrl = `${server.url}/bench-bare-products.html`;
  const productsPath = `/stores/${BRAND}/collections/${COLLECTION}/products.json?limit=${PRODUCTS}`;
  const bare = bareProductsPage(productsPath);
  // One of each first, so the server's own first-reply costs are not in the figures.
  const chain = await captureChain(browser, appUrl);
  const bareChain = bareProductsPage(productsPath, { chain });
  await timeOnce(browser, bareUrl, bare);
  await timeOnce(browser, bareUrl, bareChain);
  const runs: { app: Timing[]; bare: Timing[]; chain: Timing[] } = { app: [], bare: [], chain: [] };
  for (let i = 0; i < RUNS; i++) {
    runs.app.push(await timeOnce(browser, appUrl, null));
    runs.bare.push(await timeOnce(browser, bareUrl, bare));
    runs.chain.push(await timeOnce(browser, bareUrl, bareChain));
  }
  const app = runs.app.map((t) => t.painted);
  const plain = runs.bare.map((t) => t.painted);
  const chained = runs.chain.map((t) => t.painted);
  const list = (values: number[]) => values.map((t) => t.toFixed(0)).join(' ');
  console.log(`products screen, cold link, ${PRODUCTS} products   median ${ms(median(app))}  (${list(app)})`);
  console.log(`bare page, same requests, tiles        median ${ms(median(chained))}  (${list(chained)})`);
  console.log(`ratio ${(median(app) / median(chained)).toFixed(2)}x (goal at most 1.3x)`);
  console.log(`bare page, products reply alone        median ${ms(median(plain))}  (${list(plain)})`);
  console.log(`ratio ${(median(app) / median(plain)).toFixed(2)}x`);
  const screenAfter = median(runs.app.map((t) => t.afterReply));
  const bareAfter = median(runs.bare.map((t) => t.afterReply));
  console.log(
    `of which from the products reply received to the grid painted: screen ${ms(screenAfter)}, bare ${ms(bareAfter)}`,
  );
  console.log(
    `  the screen's share of that spent reading the reply         ${ms(median(runs.app.map((t) => t.reading)))}`,
  );
  const bareWarm = bareProductsPage(productsPath, { chain, pushAnimation: true });
  const warm = { app: [] as number[], bare: [] as number[] };
  for (let i = 0; i < RUNS; i++) {
    const [inApp, reload] = await timeWarm(browser, server.url, bareWarm, bareUrl);
    warm.app.push(inApp);
    warm.bare.push(reload);
  }
  console.log(`app running: tile tap to grid painted   median ${ms(median(warm.app))}`);
  console.log(
    `bare page reloaded, cache warm, same requests, push animation   median ${ms(median(warm.bare))}`,
  );
  console.log(`ratio ${(median(warm.app) / median(warm.bare)).toFixed(2)}x`);
  const gaps = await scrollFrames(browser, appUrl);
  const slow = gaps.filter((gap) => gap > 20).length;
  const p95 = [...gaps].sort((a, b) => a - b)[Math.floor(gaps.length * 0.95)]!;
  console.log(
    `scrolling the 250-product grid: ${gaps.length} frames, median ${median(gaps).toFixed(1)} ms, ` +
      `95th percentile ${p95.toFixed(1)} ms, ${slow} over 20 ms`,
  );
} finally {
  await browser.close();
  await server.stop();
}
