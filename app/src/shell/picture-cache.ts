// The service worker keeps catalogue pictures once seen. Where service workers are missing (plain http
// hosts, private modes, some web views) the app runs the same, only without that cache.
import { debugPrint } from '../platform/log.ts';

export function registerPictureCache(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
    debugPrint('Picture cache unavailable: ', error);
  });
}
