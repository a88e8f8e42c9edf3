// A shared link opened cold (a fresh browser profile, no service worker) in a phone-sized Chromium, beside a
// bare static page on the same server that fetches the same store reply and draws the same content with no
// framework: until the first product's title is on screen and fully opaque, and until its first picture is.
// For /c/shop-all/<brand> and a /p/ link, unthrottled and with a phone's network and CPU (150 ms round trip,
// 1.6 Mbit/s down, 750 kbit/s up, 4x slower CPU), the link and the bare page alternating, median of RUNS.
// Goals: both ratios at most 1.2x; on the phone profile the first picture within 1.5x of the bare page's.
// Also the time until the app is interactive on the link (it has taken over the server's view), beside the
// time the app needs to draw the same screen without a server-drawn view (FIRST_VIEW_BUDGET_MS=0), the goal.
// Both servers are the compiled server as `npm start` runs it. Needs the built app (npm run build -w app).
import { cpSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser, phoneContext } from '@brandstores/e2e/support/browser.ts';
import type { Browser } from 'playwright-core';
import { bareProductsPage } from './products-screen-bare.ts';
import { bareProductPage } from './product-page-bare.ts';
import { freePort, REPO_ROOT, startCompiledServer, type Running } from './processes.ts';

const RUNS = Math.max(5, Number(process.env.COLD_LINK_RUNS ?? 5));
const BRAND = 'qelvora';
const COLLECTION = 'shop-all';
const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

if (!existsSync(join(REPO_ROOT, 'app', 'dist-server', 'first-view.js'))) {
  console.error('cold-link: build the app first (npm run build -w app)');
  process.exit(1);
}

/** Stamps, in the page, the first frame showing the title and the one showing the picture, opaque, on screen. */
const WATCH = `window.watchFor = (title, picture) => {
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) < 1) return false;
    }
    return true;
  };
  const titled = () => {
    const found = document.evaluate('//body//*[text()=$t]'.replace('$t', JSON.stringify(title)), document, null, 7, null);
    for (let i = 0; i < found.snapshotLength; i++) if (shown(found.snapshotItem(i))) return true;
    return false;
  };
  const pictured = () => [...document.images].some((img) => img.src === picture && img.complete && img.naturalWidth > 0 && shown(img));
  const check = () => {
    // Found during this frame, so it is painted when the next frame begins.
    if (window.titleAt === undefined && titled()) requestAnimationFrame(() => (window.titleAt ??= performance.now()));
    if (window.pictureAt === undefined && pictured()) requestAnimationFrame(() => (window.pictureAt ??= performance.now()));
    // The app is interactive once it has taken over the drawn view (or, with none, shows the title itself).
    if (window.appAt === undefined && window.titleAt !== undefined && !document.getElementById('first-view') && document.querySelector('.ion-page'))
      window.appAt = performance.now();
    if (window.titleAt === undefined || window.pictureAt === undefined || window.appAt === undefined) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};`;

interface Target {
  name: string;
  path: string;
  title: string;
  picture: string;
  /** The bare page's address on the same server, and its text. */
  barePath: string;
  bare: string;
}

interface Timing {
  title: number;
  picture: number;
  app: number;
}

async function targets(base: string): Promise<Target[]> {
  const list = `/stores/${BRAND}/collections/${COLLECTION}/products.json?limit=250`;
  const { products } = (await (await fetch(`${base}${list}`)).json()) as {
    products: { handle: string; title: string; images: { src: string }[] }[];
  };
  const first = products[0]!;
  return [
    {
      name: `/c/${COLLECTION}/${BRAND}`,
      path: `/c/${COLLECTION}/${BRAND}`,
      barePath: '/bench-bare-collection.html',
      bare: bareProductsPage(list),
    },
    {
      name: `/p/<first product>/${BRAND}`,
      path: `/p/${first.handle}/${BRAND}`,
      barePath: '/bench-bare-product.html',
      bare: bareProductPage(`/stores/${BRAND}/products/${first.handle}.json`),
    },
  ].map((target) => ({ ...target, title: first.title, picture: first.images[0]!.src }));
}

async function timeOnce(
  browser: Browser,
  base: string,
  target: Target,
  bare: boolean,
  phone: boolean,
): Promise<Timing> {
  const context = await phoneContext(browser);
  await context.route('**/sw.js', (route) => route.abort());
  // The bare page is a file of the server's copy of the build: it comes over the same network as the link.
  const url = `${base}${bare ? target.barePath : target.path}`;
  await context.addInitScript({
    content: `${WATCH}\nwindow.watchFor(${JSON.stringify(target.title)}, ${JSON.stringify(target.picture)});`,
  });
  const page = await context.newPage();
  if (phone) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  }
  await page.goto(url, { waitUntil: 'commit' });
  const done = bare
    ? 'window.titleAt && window.pictureAt'
    : 'window.titleAt && window.pictureAt && window.appAt';
  await page.waitForFunction(done, null, { timeout: 60_000, polling: 100 });
  const [title, picture, app] = (await page.evaluate(
    '[window.titleAt, window.pictureAt, window.appAt ?? NaN]',
  )) as number[];
  await context.close();
  return { title: title!, picture: picture!, app: app! };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const ms = (value: number) => `${value.toFixed(0).padStart(5)} ms`;
const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(' ');

// Both servers hand out a copy of the build, beside which the bare pages are served as files: the bare
// page and the link come over the same network from the same server.
const appDist = mkdtempSync(join(tmpdir(), 'bench-cold-link-dist-'));
cpSync(join(REPO_ROOT, 'app', 'dist'), appDist, { recursive: true });

async function compiledServer(name: string, env: Record<string, string>): Promise<Running> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), `bench-${name}-`));
  const server = await startCompiledServer({
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    APP_DIST_DIR: appDist,
    LOG_LEVEL: 'warn',
    ...env,
  });
  return {
    url: server.url,
    stop: async () => {
      await server.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const drawn = await compiledServer('cold-link', {});
const plain = await compiledServer('cold-link-plain', { FIRST_VIEW_BUDGET_MS: '0' });
const browser = await launchBrowser();
try {
  const drawnTargets = await targets(drawn.url);
  const plainTargets = await targets(plain.url);
  for (const target of drawnTargets) writeFileSync(join(appDist, target.barePath), target.bare);
  const profiles = (process.env.COLD_LINK_PROFILES ?? 'unthrottled,phone').split(',');
  for (const phone of [false, true].filter((p) => profiles.includes(p ? 'phone' : 'unthrottled'))) {
    const profile = phone ? 'phone profile (150 ms RTT, 1.6/0.75 Mbit/s, 4x CPU)' : 'unthrottled';
    const load = loadavg()
      .map((value) => value.toFixed(1))
      .join(' ');
    console.log(
      `\ncold shared link, ${profile}, median of ${RUNS}, alternating with the bare page (load ${load})`,
    );
    for (const [i, target] of drawnTargets.entries()) {
      // One of each first, so the servers' first-reply costs (and their caches' first fill) are not counted.
      await timeOnce(browser, drawn.url, target, false, phone);
      await timeOnce(browser, drawn.url, target, true, phone);
      await timeOnce(browser, plain.url, plainTargets[i]!, false, phone);
      const runs = { link: [] as Timing[], bare: [] as Timing[], today: [] as Timing[] };
      for (let run = 0; run < RUNS; run++) {
        runs.link.push(await timeOnce(browser, drawn.url, target, false, phone));
        runs.bare.push(await timeOnce(browser, drawn.url, target, true, phone));
        runs.today.push(await timeOnce(browser, plain.url, plainTargets[i]!, false, phone));
      }
      const of = (timings: Timing[], key: keyof Timing) => timings.map((t) => t[key]);
      const [linkTitle, bareTitle] = [median(of(runs.link, 'title')), median(of(runs.bare, 'title'))];
      const [linkPicture, barePicture] = [median(of(runs.link, 'picture')), median(of(runs.bare, 'picture'))];
      const [interactive, today] = [median(of(runs.link, 'app')), median(of(runs.today, 'title'))];
      console.log(`  ${target.name}`);
      console.log(`    first title on screen: link ${ms(linkTitle)} (${list(of(runs.link, 'title'))})`);
      console.log(`                           bare ${ms(bareTitle)} (${list(of(runs.bare, 'title'))})`);
      console.log(`    ratio ${(linkTitle / bareTitle).toFixed(2)}x (goal at most 1.2x)`);
      console.log(
        `    first picture: link ${ms(linkPicture)}, bare ${ms(barePicture)}, ratio ${(linkPicture / barePicture).toFixed(2)}x` +
          (phone ? ' (goal at most 1.5x)' : ''),
      );
      console.log(
        `    app interactive on the link ${ms(interactive)} (${list(of(runs.link, 'app'))}); goal at most the app ` +
          `without a drawn view drawing it: ${ms(today)} (${list(of(runs.today, 'title'))})`,
      );
    }
  }
} finally {
  await browser.close();
  await drawn.stop();
  await plain.stop();
  rmSync(appDist, { recursive: true, force: true });
}
