// Web push through the app's service worker, with the server's VAPID key from the settings. The subscribing
// code loads when first asked for, so it stays out of the first download.
import { pushMemory, type PushService } from '../push.ts';

export function webPush(webPushKey: string | undefined, storage: Storage = localStorage): PushService {
  return {
    enable: async (fresh = false) =>
      (await import('./web-push-subscribe.ts')).subscribeToWebPush(webPushKey, fresh),
    ...pushMemory(storage),
  };
}
