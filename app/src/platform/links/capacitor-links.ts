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
      // A tapped price alert carries its product's route; the link service reads links by their path.
      const alerts = import('@capacitor-firebase/messaging').then(({ FirebaseMessaging }) =>
        FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
          const path = (event.notification.data as { path?: unknown } | undefined)?.path;
          if (typeof path === 'string' && path.startsWith('/p/')) listener(new URL(path, 'app://local').href);
        }),
      );
      alerts.catch(onError);
      return () => {
        void handle.then((h) => h.remove());
        void alerts.then((h) => h.remove());
      };
    },
  };
}
