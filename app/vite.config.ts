import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import { VitePWA } from 'vite-plugin-pwa';
import { FIRST_SCREEN_GROUPS } from './first-screen-chunk.ts';
import { bakedSettingsCheck } from './vite-baked-settings.ts';
import { ionicTrims, ionicWithoutSideEffects } from './vite-ionic.ts';
import { appManifest } from './web-manifest.ts';
import { firstScreenShell } from './sw-precache.ts';

// Paths the server answers itself; the dev server hands them on to a running server.
const SERVER_PATHS = ['/config.json', '/directory', '/stores', '/macros', '/ecommerce', '/ads', '/demo-art'];
const apiTarget = process.env.VITE_API_TARGET ?? 'http://127.0.0.1:8080';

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
      // The worker's own source (src/service-worker/sw.ts): its routes, and what it keeps as read.
      strategies: 'injectManifest',
      srcDir: 'src/service-worker',
      filename: 'sw.ts',
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,png,gif,woff2,webmanifest}'],
        manifestTransforms: [firstScreenShell(DIST)],
        dontCacheBustURLsMatching: HASHED_NAME,
        // One classic script: it loads push-sw.js with importScripts.
        rollupFormat: 'iife',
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
