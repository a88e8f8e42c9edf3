// The service worker keeps the app's files, catalogue pictures once seen, and the settings and catalogue
// data last read, so the app starts offline after one visit. Where service workers are missing (plain http
// hosts, private modes) the app runs the same, only without those copies. Inside the Android package the
// app's files come from the web view's own local server, which a worker would bypass; there the web view's
// disk cache keeps the pictures instead.
import { debugPrint } from '../platform/log.ts';
import { isNativePlatform } from '../platform/native-platform.ts';

export function registerPictureCache(): void {
  if (!import.meta.env.PROD || isNativePlatform() || !('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  const controlledFromStart = workers.controller !== null;
  workers
    .register('/sw.js')
    .then(async () => {
      // A page the worker controlled from the start read everything through it: nothing to warm up.
      if (controlledFromStart) return;
      if (!workers.controller)
        await new Promise((resolve) => workers.addEventListener('controllerchange', resolve, { once: true }));
      // Not needed before the worker controls the page, which on a first visit is after the first screen.
      const warmUp = await import('./worker-warm-up.ts');
      await warmUp.readBeforeTheWorker();
    })
    .catch((error: unknown) => {
      debugPrint('Picture cache unavailable: ', error);
    });
}
