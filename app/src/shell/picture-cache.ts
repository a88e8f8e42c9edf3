// The service worker keeps the app's files, catalogue pictures once seen, and the settings and catalogue
// data last read, so the app starts offline after one visit. Where service workers are missing (plain http
// hosts, private modes) the app runs the same, only without those copies. Inside the Android package the
// app's files come from the web view's own local server, which a worker would bypass; there the web view's
// disk cache keeps the pictures instead.
import { debugPrint } from '../platform/log.ts';
import { isNativePlatform } from '../platform/native-platform.ts';

export function registerPictureCache(): void {
  if (!import.meta.env.PROD || isNativePlatform() || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('/sw.js')
    .then(() => untilControlled())
    // Not needed before the worker controls the page, which on a first visit is after the first screen.
    .then(() => import('./worker-warm-up.ts'))
    .then((warmUp) => warmUp.readBeforeTheWorker())
    .catch((error: unknown) => {
      debugPrint('Picture cache unavailable: ', error);
    });
}

function untilControlled(): Promise<void> {
  const workers = navigator.serviceWorker;
  if (workers.controller) return Promise.resolve();
  return new Promise((resolve) =>
    workers.addEventListener('controllerchange', () => resolve(), { once: true }),
  );
}
