import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import type { Launcher } from './launcher.ts';
import { webAddress } from './web-address.ts';

export function createCapacitorLauncher(): Launcher {
  // With a listener present the plugin stops closing the app on its own and raises the document's
  // "backbutton" event, which Ionic turns into its prioritised back-button handlers.
  void App.addListener('backButton', () => {});
  return {
    openUrl: async (url: string) => Browser.open({ url: webAddress(url) }),
    exitApp: () => App.exitApp(),
  };
}
