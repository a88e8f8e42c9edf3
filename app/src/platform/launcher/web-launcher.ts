import type { Launcher } from './launcher.ts';

export function createWebLauncher(win: Window = window): Launcher {
  return {
    openUrl(url: string) {
      win.open(url, '_blank', 'noopener,noreferrer');
      return Promise.resolve();
    },
    exitApp: () => Promise.resolve(),
  };
}
