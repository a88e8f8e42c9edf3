// Build report: the gzip size of the JavaScript the first screen loads, i.e. the entry script of
// dist/index.html and every chunk it imports statically (what the browser fetches before the splash shows).
// Chunks behind dynamic imports (the other screens) are listed apart. Run after `vite build`.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const GOAL_KB = 170;
/** Far enough over the goal that the build should fail rather than only report. */
const LIMIT_KB = GOAL_KB * 1.5;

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
const lazyKb = [...lazy].filter(existsSync).reduce((sum, file) => sum + gzipKb(file), 0);

console.log('JavaScript loaded by the first screen (gzip):');
for (const row of rows) console.log(`  ${row.kb.toFixed(1).padStart(7)} KB  ${row.file}`);
console.log(`  ${total.toFixed(1).padStart(7)} KB  total (goal ≤ ${GOAL_KB} KB)`);
console.log(`Loaded later, on demand: ${lazy.size} chunks, ${lazyKb.toFixed(1)} KB gzip`);

// The main page follows the splash after 3 seconds: its frame and the default brand's collections.
const mainPageChunks = [...lazy].filter((file) => /[\\/](MainPage|CollectionsTab)-[^/\\]+\.js$/.test(file));
const mainPage = closure(mainPageChunks, new Set());
for (const file of first) mainPage.delete(file);
const mainKb = [...mainPage].reduce((sum, file) => sum + gzipKb(file), 0);
console.log(
  `Added for the main page after the splash: ${mainPage.size} chunks, ${mainKb.toFixed(1)} KB gzip`,
);
if (total > LIMIT_KB) {
  console.error(`bundle-size: the first screen's JavaScript is far over the goal (${total.toFixed(1)} KB)`);
  process.exit(1);
}
