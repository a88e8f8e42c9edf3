/*
 * Opens checked http and https addresses in a new tab; ending the app does nothing here.
 */
import type { Launcher } from './launcher.ts';
import { webAddress } from './web-address.ts';

export function createWebLauncher(win: Window = window): Launcher {
  return {
    async openUrl(url: string) {
      win.open(webAddress(url), '_blank', 'noopener,noreferrer');
    },
    exitApp: () => Promise.resolve(),
  };
}
