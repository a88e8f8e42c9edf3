// On Android the launch link and later links come from the App plugin (intent filters in the manifest).
import { App } from '@capacitor/app';
import { LinkPlatformError, type LinkSource } from './link-source.ts';

export function createCapacitorLinkSource(): LinkSource {
  return {
    async launchLink() {
      try {
        const launch = await App.getLaunchUrl();
        return launch?.url ?? null;
      } catch (error) {
        throw new LinkPlatformError(String(error));
      }
    },
    onLink(listener, onError) {
      const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
      handle.catch(onError);
      return () => void handle.then((h) => h.remove());
    },
  };
}
