// The service worker keeps catalogue pictures once seen. Where service workers are missing (plain http
// hosts, private modes) the app runs the same, only without that cache. Inside the Android package the app's
// files come from the web view's own local server, which a worker would bypass; there the web view's disk
// cache keeps the pictures instead.
import { debugPrint } from '../platform/log.ts';
import { isNativePlatform } from '../platform/native-platform.ts';

export function registerPictureCache(): void {
  if (!import.meta.env.PROD || isNativePlatform() || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
    debugPrint('Picture cache unavailable: ', error);
  });
}
