/*
 * Sends requests through the web routes and checks the status, content type, cache policy and body
 * of the replies. The first suite's app serves a small build written to a temporary folder; the
 * second's points at a folder that should not exist, so reading the index page fails. Each request
 * goes in through the app's inject call. The first suite's cases separate what answers a path: an
 * app route, a file of the build, another route of the server, or the 404 reply, which is the
 * app's page or JSON depending on the request.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { testTargets } from '../test-support/databases.ts';
import { useTestApp } from '../test-support/harness.ts';

// Serving files does not touch the database: one dialect is enough.
const sqlite = testTargets()[0]!;

/**
 * The repeated word gives 10,000 characters (5 × 2000) that compress well. The same string is the
 * plain file, the source of both compressed copies and the expected body after decoding.
 */
const BIG = `export const words = ${JSON.stringify('word '.repeat(2000))};`;

/**
 * Returns the root to pass as APP_DIST_DIR. The random suffix from mkdtempSync keeps parallel runs
 * out of each other's folders.
 */
function fakeBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'app-dist-'));
  // Recursive, because the parent "assets" does not exist yet either.
  mkdirSync(join(dir, 'assets', 'images'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'sw.js'), 'self;');
  mkdirSync(join(dir, 'static'));
  writeFileSync(join(dir, 'static', 'index-Ab3_x9Zq.js'), 'console.log(1)');
  writeFileSync(join(dir, 'workbox-271d3e69.js'), 'self;');
  writeFileSync(join(dir, 'assets', 'images', 'placeholderImage.png'), 'png');
  // A big bundle with the compressed copies the build writes beside it.
  writeFileSync(join(dir, 'static', 'big-Zz9_aa01.js'), BIG);
  writeFileSync(join(dir, 'static', 'big-Zz9_aa01.js.br'), brotliCompressSync(BIG));
  writeFileSync(join(dir, 'static', 'big-Zz9_aa01.js.gz'), gzipSync(BIG));
  writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"app"}');
  return dir;
}

describe('serving the built app', () => {
  // fakeBuild() runs while the suite is being set up, so the files are on disk before the first
  // request.
  const t = useTestApp(sqlite, { env: { APP_DIST_DIR: fakeBuild() } });

  it.each([
    '/',
    '/splash',
    '/main',
    '/other-brands',
    '/brands',
    '/categories',
    '/categories/shoes',
    '/sales',
    '/favourites',
    '/p/linen-shirt/qelvora/pictures/2',
    '/p/linen-shirt/qelvora/prices',
    '/b/qelvora',
    '/c/summer-edit/qelvora',
    '/p/linen-shirt/qelvora',
    '/b/x?utm=1',
  ])('answers the app route %s with index.html, never cached', async (url) => {
    // No Accept header is sent: a known app route gives the page with 200 whatever the client says
    // it accepts.
    const res = await t.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['cache-control']).toBe('no-cache');
    // Only the title is matched, since the route may insert a preview card or a first view into
    // the page.
    expect(res.body).toContain('<title>app</title>');
  });

  // 31536000 seconds is 365 days, for names that carry a hash; 3600 is one hour. Names that stay
  // the same between builds get no-cache, so a new build is noticed. The settings are not among
  // the files written by fakeBuild, so another route answers them.
  it.each([
    {
      name: 'a hashed bundle',
      url: '/static/index-Ab3_x9Zq.js',
      cache: 'public, max-age=31536000, immutable',
    },
    { name: 'the worker runtime', url: '/workbox-271d3e69.js', cache: 'public, max-age=31536000, immutable' },
    { name: 'a shipped picture', url: '/assets/images/placeholderImage.png', cache: 'public, max-age=3600' },
    { name: 'the service worker', url: '/sw.js', cache: 'no-cache' },
    { name: 'the web app manifest', url: '/manifest.webmanifest', cache: 'no-cache' },
    { name: 'the settings', url: '/config.json', cache: 'no-cache' },
  ])('serves $name with its cache policy', async ({ url, cache }) => {
    const res = await t.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });

  it.each([
    { name: 'the settings', url: '/config.json', status: 200, type: /^application\/json/ },
    { name: 'the directory', url: '/directory/brands', status: 200, type: /^application\/json/ },
    { name: 'an unknown collection', url: '/directory/nope', status: 404, type: /^application\/json/ },
    { name: 'an unknown path', url: '/nope', status: 404, type: /^application\/json/ },
    { name: 'a missing asset', url: '/assets/missing-12345678.js', status: 404, type: /^application\/json/ },
    {
      name: 'a path out of the build',
      url: '/..%2f..%2fetc%2fpasswd',
      status: 404,
      type: /^application\/json/,
    },
    { name: 'a bare route prefix', url: '/b', status: 404, type: /^application\/json/ },
  ])('leaves $name to its owner', async ({ url, status, type }) => {
    const res = await t.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(type);
  });

  // For choosing the 404 reply only the "text/html" part matters.
  const BROWSER_ACCEPT = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';

  it.each(['/nowhere', '/b', '/nowhere/deeper?x=1', '/main/extra', '/page/3'])(
    'answers a browser opening the unknown address %s with the app, status 404',
    async (url) => {
      const res = await t.app.inject({ method: 'GET', url, headers: { accept: BROWSER_ACCEPT } });
      expect(res.statusCode).toBe(404);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.body).toContain('<title>app</title>');
    },
  );

  // Each case fails a different check in isPageNavigation or reaches the same one another way. The
  // encoded path has its only real slash at the start, so its last segment is
  // "..%2f..%2fetc%2fpasswd", which contains dots and counts as a file name.
  it.each([
    { name: 'an API client', method: 'GET', url: '/nowhere', accept: 'application/json' },
    { name: 'a client without Accept', method: 'GET', url: '/nowhere', accept: undefined },
    { name: 'a browser under an API path', method: 'GET', url: '/directory/nope', accept: BROWSER_ACCEPT },
    { name: 'a browser under another API path', method: 'GET', url: '/ads/nope', accept: BROWSER_ACCEPT },
    { name: 'a missing bundle', method: 'GET', url: '/static/gone-12345678.js', accept: BROWSER_ACCEPT },
    { name: 'a missing file at the top', method: 'GET', url: '/favicon.ico', accept: BROWSER_ACCEPT },
    {
      name: 'a path out of the build',
      method: 'GET',
      url: '/..%2f..%2fetc%2fpasswd',
      accept: BROWSER_ACCEPT,
    },
    { name: 'a POST from a form', method: 'POST', url: '/nowhere', accept: BROWSER_ACCEPT },
  ] as const)('keeps the JSON 404 for $name', async ({ method, url, accept }) => {
    // Leaves the header out altogether when there is no value, so that case tests an absent
    // Accept.
    const headers = accept ? { accept } : {};
    const res = await t.app.inject({ method, url, headers });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toMatchObject({ status: 404 });
  });

  // With both encodings accepted, brotli is expected to win. Without Accept-Encoding the plain
  // file goes out and decode returns it unchanged.
  it.each([
    { accept: 'br, gzip', encoding: 'br', decode: (b: Buffer) => brotliDecompressSync(b) },
    { accept: 'gzip', encoding: 'gzip', decode: (b: Buffer) => gunzipSync(b) },
    { accept: undefined, encoding: undefined, decode: (b: Buffer) => b },
  ])('sends the copy of a built file compressed for "$accept"', async ({ accept, encoding, decode }) => {
    const headers = accept ? { 'accept-encoding': accept } : {};
    const res = await t.app.inject({ method: 'GET', url: '/static/big-Zz9_aa01.js', headers });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    // The copy sent may end in .br or .gz; the route drops that suffix before choosing the policy,
    // so every variant keeps the bundle's one.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Reads the raw bytes, since turning compressed data into text first would corrupt it.
    expect(decode(res.rawPayload).toString()).toBe(BIG);
    // Without Vary, a shared cache could hand a compressed copy to a client that cannot decode it.
    if (encoding) expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
  });

  // The page-or-JSON choice applies only to unmatched requests, so an existing file is sent even
  // when the client asks for HTML.
  it('still serves a file of the build to a browser', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/sw.js', headers: { accept: BROWSER_ACCEPT } });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('self;');
  });
});

describe('the app before it is built', () => {
  const t = useTestApp(sqlite, { env: { APP_DIST_DIR: join(tmpdir(), 'no-such-build-here') } });

  it('answers app routes with 503 and says how to build', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/b/qelvora' });
    expect(res.statusCode).toBe(503);
    expect(res.body).toMatch(/The app is not built: run "npm run build -w app"/);
    // The settings do not depend on the build, so they still answer while the pages give 503.
    expect((await t.app.inject({ method: 'GET', url: '/config.json' })).statusCode).toBe(200);
  });
});
