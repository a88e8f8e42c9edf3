// What the service worker keeps at install: the application shell the first screen needs (the page, its
// entry script and everything that imports statically, the chunks of the splash, the main page and its
// first tab, their styles, the Latin fonts and the shipped pictures). Every other chunk is kept when the app
// first loads it (runtime caching), so a screen never opened, or the Firebase code of a build that never
// runs it, is never downloaded by the worker.
import { existsSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import type { ManifestTransform } from 'workbox-build';

/** Lazy chunks the first screen loads before the user does anything, by the name Vite gives them. */
const FIRST_SCREEN_CHUNKS = [
  // The main page and its first tab with its preload, and the brand page a shared link opens, grouped in
  // one chunk by first-screen-chunk.ts.
  'first-screen',
  'ShortMessageHost',
  // The link handling with the press ripple, and the focus moving between screens, fetched at every start.
  'start-up-helpers',
  'screen-focus',
  // Loaded once the worker has taken over the page of a first visit.
  'worker-warm-up',
  // What a start that fails shows, offline included.
  'startup-failure',
  // Tiny, and what an unknown address opens.
  'NotFoundPage',
  // What a screen whose code is not kept shows offline.
  'UnloadedScreen',
  // The service worker's registration, loaded after the first frame.
  'picture-cache',
  // The local identity's code, loaded beside the settings at every start of the embedded default.
  'local-identity',
  // The settings' checks, loaded beside the settings at every start.
  'validate-settings',
];

const STATIC_IMPORT = /(?:import|export)\s*(?:[\w${}*,\s]+from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g;
const ENTRY_SCRIPT = /<script[^>]+type="module"[^>]+src="\/?([^"]+)"/g;
const ENTRY_STYLE = /<link[^>]+rel="stylesheet"[^>]+href="\/?([^"]+)"/g;

function chunkName(url: string): string {
  return posix.basename(url).replace(/-[A-Za-z0-9_-]{8}\.(js|css)$/, '');
}

/** The files `roots` import statically, the roots included; urls relative to the build folder. */
function staticClosure(dist: string, roots: string[]): Set<string> {
  const found = new Set<string>();
  const queue = [...roots];
  while (queue.length > 0) {
    const url = queue.pop()!;
    if (found.has(url) || !existsSync(join(dist, url))) continue;
    found.add(url);
    const code = readFileSync(join(dist, url), 'utf8');
    for (const m of code.matchAll(STATIC_IMPORT)) queue.push(posix.join(posix.dirname(url), m[1]!));
  }
  return found;
}

/**
 * Ionic loads its page transition when the first screen opens anything at all: without it kept, a page
 * opened offline never comes in. Its chunk has no name of its own, so it is known by what it exports.
 */
const PAGE_TRANSITION_EXPORT = /\bas (md|ios)TransitionAnimation\s*\}/;

function isPageTransition(dist: string, url: string): boolean {
  const file = join(dist, url);
  return existsSync(file) && PAGE_TRANSITION_EXPORT.test(readFileSync(file, 'utf8'));
}

function isShellFile(url: string): boolean {
  return (
    url === 'index.html' ||
    url === 'manifest.webmanifest' ||
    (url.startsWith('assets/') && !url.startsWith('assets/icons/app-icon')) ||
    /^static\/urbanist-latin-\d+-normal-[^/]+\.woff2$/.test(url)
  );
}

export function firstScreenShell(dist: string): ManifestTransform {
  return async (entries) => {
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const entryScripts = [...html.matchAll(ENTRY_SCRIPT)].map((m) => m[1]!);
    const entryStyles = [...html.matchAll(ENTRY_STYLE)].map((m) => m[1]!);
    const lazyRoots = entries
      .map((entry) => entry.url)
      .filter((url) => url.endsWith('.js') && FIRST_SCREEN_CHUNKS.includes(chunkName(url)));
    const transitions = entries
      .map((entry) => entry.url)
      .filter((url) => url.endsWith('.js') && isPageTransition(dist, url));
    const scripts = staticClosure(dist, [...entryScripts, ...lazyRoots, ...transitions]);
    const keep = (url: string) =>
      isShellFile(url) ||
      scripts.has(url) ||
      entryStyles.includes(url) ||
      (url.endsWith('.css') && FIRST_SCREEN_CHUNKS.includes(chunkName(url)));
    const manifest = entries.filter((entry) => keep(entry.url));
    const missing = FIRST_SCREEN_CHUNKS.filter((name) => !lazyRoots.some((url) => chunkName(url) === name));
    const warnings = missing.length > 0 ? [`No chunk named ${missing.join(', ')} in the build`] : [];
    return { manifest, warnings };
  };
}
