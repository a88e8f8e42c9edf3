// Build report: the gzip size of the first download, all the JavaScript fetched until the default brand's
// collections grid is on screen: the entry script of dist/index.html with every chunk it imports statically
// (the splash), then the main page and the collections screen it opens (their chunks and static imports).
// The figure is held against the goal and the run fails above it. Chunks behind other dynamic imports are
// listed apart. Run after `vite build`; e2e/first-download.e2e.ts measures the same in Chromium.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const GOAL_KB = 150;
/** Main page and collections screen: the chunks the splash opens on its way to the collections grid. */
const MAIN_PAGE_CHUNKS = /[\\/](first-screen|MainPage|CollectionsTab)-[^/\\]+\.js$/;
/**
 * Loaded at start beside the screens: short messages, the ads choice, the link handling, the focus, the
 * settings' checks, the chosen identity's code and the service worker's registration.
 */
const STARTUP_CHUNKS =
  /[\\/](ShortMessageHost|select-ads|start-up-helpers|screen-focus|local-identity|validate-settings|picture-cache)-[^/\\]+\.js$/;

const dist = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
const html = join(dist, 'index.html');
if (!existsSync(html)) {
  console.error('bundle-size: no app/dist/index.html; build the app first (npm run build -w app)');
  process.exit(1);
}

const entries = [...readFileSync(html, 'utf8').matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)].map(
  (m) => m[1],
);
const staticImport = /(?:import|export)\s*(?:[\w${}*,\s]+from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g;
const dynamicImport = /import\(\s*["'`](\.{1,2}\/[^"'`]+\.js)["'`]\s*\)|["'`](static\/[^"'`]+\.js)["'`]/g;

function gzipKb(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length / 1024;
}

/** The files and everything they import statically; dynamic imports found on the way go to `lazy`. */
function closure(files, lazy) {
  const found = new Set();
  const queue = [...files];
  while (queue.length > 0) {
    const file = queue.pop();
    if (found.has(file) || !existsSync(file)) continue;
    found.add(file);
    const code = readFileSync(file, 'utf8');
    for (const m of code.matchAll(staticImport)) queue.push(resolve(dirname(file), m[1]));
    for (const m of code.matchAll(dynamicImport))
      lazy.add(m[1] ? resolve(dirname(file), m[1]) : join(dist, m[2]));
  }
  return found;
}

const lazy = new Set();
const first = closure(
  entries.map((src) => join(dist, src.replace(/^\//, ''))),
  lazy,
);
const seen = new Set();
const lazyQueue = [...lazy];
while (lazyQueue.length > 0) {
  const file = lazyQueue.pop();
  if (seen.has(file) || !existsSync(file)) continue;
  seen.add(file);
  lazy.add(file);
  const code = readFileSync(file, 'utf8');
  for (const m of code.matchAll(staticImport)) lazyQueue.push(resolve(dirname(file), m[1]));
  for (const m of code.matchAll(dynamicImport))
    lazyQueue.push(m[1] ? resolve(dirname(file), m[1]) : join(dist, m[2]));
}
for (const file of first) lazy.delete(file);

const rows = [...first].map((file) => ({ file: relative(dist, file), kb: gzipKb(file) }));
rows.sort((a, b) => b.kb - a.kb);
const total = rows.reduce((sum, row) => sum + row.kb, 0);

const sumKb = (files) => [...files].reduce((sum, file) => sum + gzipKb(file), 0);
/** The chunks matching `pattern` with what they import statically, less what is already counted. */
function added(pattern, ...counted) {
  const files = closure(
    [...lazy].filter((file) => pattern.test(file)),
    new Set(),
  );
  for (const set of counted) for (const file of set) files.delete(file);
  return files;
}
const mainPage = added(MAIN_PAGE_CHUNKS, first);
const startup = added(STARTUP_CHUNKS, first, mainPage);
const mainKb = sumKb(mainPage);
const firstDownload = total + mainKb;

console.log('JavaScript of the splash (gzip):');
for (const row of rows) console.log(`  ${row.kb.toFixed(1).padStart(7)} KB  ${row.file}`);
console.log(`  ${total.toFixed(1).padStart(7)} KB  total`);
console.log(
  `Added for the main page and the collections screen: ${mainPage.size} chunks, ${mainKb.toFixed(1)} KB`,
);
console.log(
  `Also fetched at start (short messages, ads choice, links, focus, settings checks, identity, worker): ${startup.size} chunks, ${sumKb(startup).toFixed(1)} KB`,
);
console.log(`Loaded later, on demand: ${lazy.size - mainPage.size - startup.size} chunks`);
console.log(
  `First download until the collections grid shows: ${firstDownload.toFixed(1)} KB gzip (goal ≤ ${GOAL_KB} KB)`,
);
if (firstDownload > GOAL_KB) {
  console.error(
    `bundle-size: the first download is over the goal by ${(firstDownload - GOAL_KB).toFixed(1)} KB`,
  );
  process.exit(1);
}
