// The service worker: the app shell kept at install (sw-precache.ts chooses it), the other screens' chunks,
// pictures and catalogue data kept as read (or handed over by a drawn page, kept-replies.ts), and a shared
// link's page from the server first (drawn-page.ts).
// Built apart from the app as one classic script; price-drop alerts come in with push-sw.js.
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  matchPrecache,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst } from 'workbox-strategies';
import { APP_PAGE_PATTERNS, isDrawnPage } from '../config/app-pages.ts';
import { drawnPageOrShell } from './drawn-page.ts';
import { keptRepliesOf, type KeptReply } from './kept-replies.ts';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

const WEEK = 7 * 24 * 60 * 60;
const SHELL = 'index.html';
/**
 * How long a shared link's page is waited for before the kept app page answers. The server answers within
 * its first-view budget (400 ms by default) plus the network's round trips, about a second on a phone.
 */
const DRAWN_PAGE_WAIT_MS = 3000;

importScripts('push-sw.js');
// A new worker takes over at once, the page it was installed from included, so pictures are kept from the
// first visit on.
void self.skipWaiting();
clientsClaim();

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

registerRoute(
  ({ request, url }) => request.mode === 'navigate' && isDrawnPage(url),
  ({ request }) =>
    drawnPageOrShell(request, {
      network: (page) => fetch(page),
      shell: () => matchPrecache(SHELL),
      waitMs: DRAWN_PAGE_WAIT_MS,
    }),
);
// Only the app's own routes are pages; every server path must reach the server.
registerRoute(new NavigationRoute(createHandlerBoundToURL(SHELL), { allowlist: APP_PAGE_PATTERNS }));

const kept = (statuses: number[]) => new CacheableResponsePlugin({ statuses });
const expiring = (maxEntries: number, maxAgeSeconds?: number, purgeOnQuotaError = true) =>
  new ExpirationPlugin({ maxEntries, maxAgeSeconds, purgeOnQuotaError });

// The other screens' chunks, kept when the app first loads them.
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/static/'),
  new CacheFirst({ cacheName: 'app-chunks', plugins: [kept([200]), expiring(200)] }),
);

/** Data read fresh when the network answers, the last copy when it does not. */
interface DataCache {
  cacheName: string;
  holds(url: URL, sameOrigin: boolean, destination: RequestDestination): boolean;
  expiration: ExpirationPlugin;
}

const DATA_CACHES: DataCache[] = [
  {
    // The settings and the catalogue data the app has read, so the app starts offline with what it showed
    // before. Live directory streams stay with the network.
    cacheName: 'app-data',
    holds: (url, sameOrigin) =>
      sameOrigin &&
      (url.pathname === '/config.json' ||
        (url.pathname.startsWith('/directory/') && !url.searchParams.has('live')) ||
        (url.pathname.startsWith('/stores/') && url.pathname.endsWith('.json'))),
    expiration: expiring(300, 4 * WEEK),
  },
  {
    // The lookups answer one product or collection by its store address, on this server or on the lookup
    // host. A screen seen before reads its item there again offline.
    cacheName: 'lookup-data',
    holds: (url) => /^\/macros\/s\/[^/]+\/exec$/.test(url.pathname),
    expiration: expiring(300, 4 * WEEK),
  },
  {
    // Real brand stores answer their catalogue JSON from their own hosts.
    cacheName: 'store-data',
    holds: (url, sameOrigin, destination) =>
      !sameOrigin && destination === '' && url.pathname.endsWith('.json'),
    expiration: expiring(300, 4 * WEEK),
  },
];

for (const data of DATA_CACHES)
  registerRoute(
    ({ url, sameOrigin, request }) => data.holds(url, sameOrigin, request.destination),
    new NetworkFirst({
      cacheName: data.cacheName,
      networkTimeoutSeconds: 6,
      plugins: [kept([200]), data.expiration],
    }),
  );

async function keepReply(reply: KeptReply, event: ExtendableEvent): Promise<void> {
  const url = new URL(reply.url);
  const data = DATA_CACHES.find((d) => d.holds(url, url.origin === self.location.origin, ''));
  if (!data) return;
  const request = new Request(url.href);
  const response = new Response(reply.body, {
    headers: { 'content-type': 'application/json', date: new Date().toUTCString() },
  });
  const cache = await caches.open(data.cacheName);
  await cache.put(request, response.clone());
  await data.expiration.cacheDidUpdate?.({
    cacheName: data.cacheName,
    request,
    newResponse: response,
    event,
  });
}

self.addEventListener('message', (event) => {
  const replies = keptRepliesOf(event.data);
  if (replies) event.waitUntil(Promise.all(replies.map((reply) => keepReply(reply, event))));
});

// Catalogue pictures never change under the same address, so one seen is shown again offline.
registerRoute(
  ({ url, sameOrigin }) =>
    sameOrigin && (/^\/stores\/[^/]+\/images\//.test(url.pathname) || url.pathname.startsWith('/demo-art/')),
  new CacheFirst({
    cacheName: 'catalogue-pictures',
    plugins: [kept([200]), expiring(1000, 4 * WEEK, false)],
  }),
);

// Pictures of real brand stores come from their CDNs as opaque responses.
registerRoute(
  ({ request, sameOrigin }) => !sameOrigin && request.destination === 'image',
  new CacheFirst({ cacheName: 'store-pictures', plugins: [kept([0, 200]), expiring(300, 4 * WEEK)] }),
);
