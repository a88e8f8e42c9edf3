import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

// Paths the server answers itself; the dev server hands them on to a running server.
const SERVER_PATHS = ['/config.json', '/directory', '/stores', '/macros', '/ecommerce', '/ads', '/demo-art'];
const apiTarget = process.env.VITE_API_TARGET ?? 'http://127.0.0.1:8080';

// @ionic/react declares no sideEffects, so without this every Ionic component stays in the bundle.
// CSS must keep its side effects or the styles vanish.
const ionicWithoutSideEffects = (id: string): boolean =>
  !/node_modules[\\/](@ionic[\\/](core[\\/]components|react)|ionicons)/.test(id) || /\.css$/.test(id);

// Its class components extend `React.Component`, a property read that the bundler must assume may have effects,
// so every one of them stayed, with the Ionic components they draw (tabs, back button, a second icon runtime).
// Extending a plain binding instead lets the unused ones go.
const ionicReactEntry = /node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const ionicReactClassesTreeShake = {
  name: 'ionic-react-class-tree-shaking',
  transform(code: string, id: string) {
    if (!ionicReactEntry.test(id)) return null;
    const bases =
      'const IonicReactComponent = React.Component, IonicReactPureComponent = React.PureComponent;\n';
    const rewritten = code
      .replaceAll('extends React.Component', 'extends IonicReactComponent')
      .replaceAll('extends React.PureComponent', 'extends IonicReactPureComponent')
      .replaceAll(/(?<!__PURE__\*\/ )React\.(memo|forwardRef|createContext)\(/g, '/*@__PURE__*/ React.$1(');
    return { code: bases + rewritten, map: null };
  },
};

const WEEK = 7 * 24 * 60 * 60;

export default defineConfig({
  plugins: [
    ionicReactClassesTreeShake,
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
