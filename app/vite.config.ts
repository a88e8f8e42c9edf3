import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import { VitePWA } from 'vite-plugin-pwa';
import { FIRST_SCREEN_GROUPS } from './first-screen-chunk.ts';
import { bakedSettingsCheck } from './vite-baked-settings.ts';
import { ionicTrims, ionicWithoutSideEffects } from './vite-ionic.ts';
import { appManifest } from './web-manifest.ts';
import { firstScreenShell } from './sw-precache.ts';
import { APP_PAGE_PATTERNS } from './src/config/app-pages.ts';

// Paths the server answers itself; the dev server hands them on to a running server.
const SERVER_PATHS = ['/config.json', '/directory', '/stores', '/macros', '/ecommerce', '/ads', '/demo-art'];
const apiTarget = process.env.VITE_API_TARGET ?? 'http://127.0.0.1:8080';

const WEEK = 7 * 24 * 60 * 60;
const DIST = fileURLToPath(new URL('dist', import.meta.url));
/** Vite's content hash in a file name: such a file never changes, so the worker may take it from the HTTP cache. */
const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.(js|css|woff2?)$/;

/**
 * The server's renderer of shared links' first views (`vite build --ssr`): the app's own screens for Node,
 * its packages left to node_modules. It goes to dist-server, beside the app and never served with it.
 */
const serverRendererBuild = defineConfig({
  plugins: [react()],
  resolve: { dedupe: ['firebase'] },
  build: {
    ssr: 'src/first-view/server-render.tsx',
    outDir: 'dist-server',
    emptyOutDir: true,
    copyPublicDir: false,
    rolldownOptions: { output: { entryFileNames: 'first-view.js' } },
  },
});

const appBuild = defineConfig({
  plugins: [
    bakedSettingsCheck,
    ionicTrims,
    react(),
    VitePWA({
      // Registered by start-up, which tolerates browsers without service workers.
      injectRegister: false,
      registerType: 'autoUpdate',
      manifest: appManifest,
      // The home-screen icons are not part of the first screen.
      includeManifestIcons: false,
      workbox: {
        // A new worker takes over at once, the page it was installed from included, so pictures are kept
        // from the first visit on.
        clientsClaim: true,
        skipWaiting: true,
        globPatterns: ['**/*.{js,css,html,png,gif,woff2,webmanifest}'],
        manifestTransforms: [firstScreenShell(DIST)],
        dontCacheBustURLsMatching: HASHED_NAME,
        importScripts: ['push-sw.js'],
        navigateFallback: 'index.html',
        // Only the app's own routes are pages; every server path must reach the server.
        navigateFallbackAllowlist: APP_PAGE_PATTERNS,
        runtimeCaching: [
          {
            // The other screens' chunks, kept when the app first loads them.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/static/'),
            handler: 'CacheFirst',
            options: {
              cacheName: 'app-chunks',
              cacheableResponse: { statuses: [200] },
              expiration: { maxEntries: 200, purgeOnQuotaError: true },
            },
          },
          {
            // The settings and the catalogue data the app has read: fresh when the network answers, the
            // last copy when it does not, so the app starts offline with what it showed before. Live
            // directory streams stay with the network.
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin &&
              (url.pathname === '/config.json' ||
                (url.pathname.startsWith('/directory/') && !url.searchParams.has('live')) ||
                (url.pathname.startsWith('/stores/') && url.pathname.endsWith('.json'))),
            handler: 'NetworkFirst',
            options: {
              cacheName: 'app-data',
              networkTimeoutSeconds: 6,
              cacheableResponse: { statuses: [200] },
              expiration: { maxEntries: 300, maxAgeSeconds: 4 * WEEK, purgeOnQuotaError: true },
            },
          },
          {
            // The lookups answer one product or collection by its store address, on this server or on the
            // lookup host. A screen seen before reads its item there again offline.
            urlPattern: ({ url }) => /^\/macros\/s\/[^/]+\/exec$/.test(url.pathname),
            handler: 'NetworkFirst',
            options: {
              cacheName: 'lookup-data',
              networkTimeoutSeconds: 6,
              cacheableResponse: { statuses: [200] },
              expiration: { maxEntries: 300, maxAgeSeconds: 4 * WEEK, purgeOnQuotaError: true },
            },
          },
          {
            // Real brand stores answer their catalogue JSON from their own hosts.
            urlPattern: ({ url, request, sameOrigin }) =>
              !sameOrigin && request.destination === '' && url.pathname.endsWith('.json'),
            handler: 'NetworkFirst',
            options: {
              cacheName: 'store-data',
              networkTimeoutSeconds: 6,
              cacheableResponse: { statuses: [200] },
              expiration: { maxEntries: 300, maxAgeSeconds: 4 * WEEK, purgeOnQuotaError: true },
            },
          },
          {
            // Catalogue pictures never change under the same address, so one seen is shown again offline.
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin &&
              (/^\/stores\/[^/]+\/images\//.test(url.pathname) || url.pathname.startsWith('/demo-art/')),
            handler: 'CacheFirst',
            options: {
              cacheName: 'catalogue-pictures',
              cacheableResponse: { statuses: [200] },
              expiration: { maxEntries: 1000, maxAgeSeconds: 4 * WEEK },
            },
          },
          {
            // Pictures of real brand stores come from their CDNs as opaque responses.
            urlPattern: ({ request, sameOrigin }) => !sameOrigin && request.destination === 'image',
            handler: 'CacheFirst',
            options: {
              cacheName: 'store-pictures',
              cacheableResponse: { statuses: [0, 200] },
              expiration: { maxEntries: 300, maxAgeSeconds: 4 * WEEK, purgeOnQuotaError: true },
            },
          },
        ],
      },
    }),
  ],
  resolve: {
    // Firebase is installed beside the app only; plugins hoisted to the root must find that same copy.
    dedupe: ['firebase'],
  },
  build: {
    // Hashed build output stays apart from the pictures shipped under public/assets.
    assetsDir: 'static',
    // dist/.vite/manifest.json: the server preloads a shared link's screen chunks by it.
    manifest: true,
    // Chromium, and so every Android web view, preloads modules itself: the polyfill is dead weight there.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: ionicWithoutSideEffects,
        // Ionic's React wrappers are made by these calls without a pure annotation; unused ones may go.
        manualPureFunctions: ['createForwardRef', 'createReactComponent'],
      },
      // The main page and the collections screen that the splash opens, in one chunk: as a dozen small
      // chunks the same code costs about 2.5 KB more gzip. What start-up itself loads stays in the entry.
      output: { codeSplitting: { groups: FIRST_SCREEN_GROUPS } },
    },
  },
  server: {
    proxy: Object.fromEntries(SERVER_PATHS.map((path) => [path, { target: apiTarget, changeOrigin: true }])),
  },
});

export default defineConfig(({ isSsrBuild }) => (isSsrBuild ? serverRendererBuild : appBuild));
