import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { ionicTrims, ionicWithoutSideEffects } from './vite-ionic.ts';

// Paths the server answers itself; the dev server hands them on to a running server.
const SERVER_PATHS = ['/config.json', '/directory', '/stores', '/macros', '/ecommerce', '/ads', '/demo-art'];
const apiTarget = process.env.VITE_API_TARGET ?? 'http://127.0.0.1:8080';

const WEEK = 7 * 24 * 60 * 60;

export default defineConfig({
  plugins: [
    ionicTrims,
    react(),
    VitePWA({
      // Registered by start-up, which tolerates browsers without service workers.
      injectRegister: false,
      registerType: 'autoUpdate',
      manifest: false,
      workbox: {
        // A new worker takes over at once, the page it was installed from included, so pictures are kept
        // from the first visit on.
        clientsClaim: true,
        skipWaiting: true,
        globPatterns: ['**/*.{js,css,html,png,gif,woff2}'],
        navigateFallback: 'index.html',
        // Only the app's own routes are pages; every server path must reach the server.
        navigateFallbackAllowlist: [/^\/$/, /^\/(splash|main)$/, /^\/(b|c|p|page)\//],
        runtimeCaching: [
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
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: ionicWithoutSideEffects,
        // Ionic's React wrappers are made by these calls without a pure annotation; unused ones may go.
        manualPureFunctions: ['createForwardRef', 'createReactComponent'],
      },
    },
  },
  server: {
    proxy: Object.fromEntries(SERVER_PATHS.map((path) => [path, { target: apiTarget, changeOrigin: true }])),
  },
});
