// Price-drop alerts in the service worker: a push shows the notification, a tap opens the product.
// Loaded into the generated worker with importScripts, so it stays plain script.
/* eslint-env serviceworker */

const PRODUCT_PATH = /^\/p\/[^/]+\/[^/]+$/;

function alertOf(data) {
  try {
    const alert = data && data.json();
    return alert && typeof alert.title === 'string' && typeof alert.body === 'string' ? alert : null;
  } catch {
    return null;
  }
}

self.addEventListener('push', (event) => {
  const alert = alertOf(event.data);
  if (!alert) return;
  const path = typeof alert.path === 'string' && PRODUCT_PATH.test(alert.path) ? alert.path : '/';
  // One tag per drop: a repeat of the same alert replaces the notification rather than adding one.
  const tag = typeof alert.tag === 'string' ? alert.tag : alert.productId;
  const options = { body: alert.body, tag, data: { path } };
  if (typeof alert.image === 'string') {
    options.image = alert.image;
    options.icon = alert.image;
  }
  event.waitUntil(self.registration.showNotification(alert.title, options));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const path = (event.notification.data && event.notification.data.path) || '/';
  const url = new URL(path, self.location.origin).href;
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
      if (open) {
        // The running app opens the route itself (platform/links/web-links.ts), keeping its state.
        open.postMessage({ type: 'brandstores-open-link', url });
        await open.focus();
        return;
      }
      await self.clients.openWindow(url);
    })(),
  );
});
