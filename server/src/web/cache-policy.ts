// Cache-Control for the files of the built app. Vite names bundled files "<name>-<8-character hash>.<ext>"
// in its assets folder (static/ in our build), and the service worker build names its runtime
// "workbox-<hash>.js", so their content never changes under one name; everything that names them must be fresh.

const HASHED = /^((static|assets)\/(.+\/)?[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+|workbox-[0-9a-f]{8}\.js)$/;
const ALWAYS_FRESH = /(^|\/)(index\.html|sw\.js|service-worker\.js|registerSW\.js|manifest\.webmanifest)$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const NO_CACHE = 'no-cache';
export const SHORT = 'public, max-age=3600';

/** `path` is relative to the build folder, with "/" separators. */
export function cacheControlFor(path: string): string {
  if (ALWAYS_FRESH.test(path)) return NO_CACHE;
  if (HASHED.test(path)) return IMMUTABLE;
  return SHORT;
}

/** The file a pre-compressed copy ("x.js.br", "x.js.gz") was made from. */
export function withoutCompressedSuffix(path: string): string {
  return path.replace(/\.(br|gz)$/, '');
}
