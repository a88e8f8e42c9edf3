// In a browser the address the page was opened with is the launch link. An installed web app that captures
// links into its open window hears about them through the launch queue; those are the later links.
import type { LinkSource } from './link-source.ts';

interface LaunchParams {
  targetURL?: string;
}
interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

/**
 * `restored`: the page was reloaded (or came back) on an entry the app had made; its address is already the
 * screen it shows, so it is no launch link.
 */
export function createWebLinkSource(launchHref: string, win: Window = window, restored = false): LinkSource {
  return {
    launchLink: () => Promise.resolve(restored ? null : launchHref),
    onLink(listener, onError) {
      let active = true;
      const deliver = (url: string) => {
        try {
          listener(url);
        } catch (error) {
          onError(error);
        }
      };
      const fromWorker = (event: MessageEvent) => {
        const data = event.data as { type?: unknown; url?: unknown } | null;
        if (active && data?.type === 'brandstores-open-link' && typeof data.url === 'string')
          deliver(data.url);
      };
      // A tapped price alert names its product through the service worker (public/push-sw.js).
      const worker = (win.navigator as Navigator | undefined)?.serviceWorker as
        ServiceWorkerContainer | undefined;
      worker?.addEventListener('message', fromWorker);
      const stop = () => {
        active = false;
        worker?.removeEventListener('message', fromWorker);
      };
      const queue = (win as Window & { launchQueue?: LaunchQueue }).launchQueue;
      if (!queue) return stop;
      // The queue replays the launch itself first; that one is already handled as the launch link.
      let skippedLaunch = false;
      queue.setConsumer((params) => {
        if (!active || !params.targetURL) return;
        if (!skippedLaunch && params.targetURL === launchHref) {
          skippedLaunch = true;
          return;
        }
        skippedLaunch = true;
        deliver(params.targetURL);
      });
      return stop;
    },
  };
}
