// Chooses the device-facing services (links, share sheet, launcher) once at start: Capacitor's plugins inside
// the Android package, the browser's own facilities on the web.
import { Capacitor } from '@capacitor/core';
import { createCapacitorLauncher } from '../launcher/capacitor-launcher.ts';
import { setLauncher } from '../launcher/launcher.ts';
import { createWebLauncher } from '../launcher/web-launcher.ts';
import { createCapacitorShare } from '../share/capacitor-share.ts';
import { setShareService } from '../share/share-service.ts';
import { createWebShare } from '../share/web-share.ts';
import { createCapacitorLinkSource } from './capacitor-links.ts';
import { setLinkSource } from './link-source.ts';
import { createWebLinkSource } from './web-links.ts';

export interface DeviceOptions {
  /** The page address before the app rewrote it to its first route. */
  launchHref: string;
  /** Shows a short confirmation (the web's copy-the-link fallback). */
  confirm: (message: string) => void;
}

export function selectDeviceServices(options: DeviceOptions): void {
  if (Capacitor.isNativePlatform()) {
    setLinkSource(createCapacitorLinkSource());
    setShareService(createCapacitorShare());
    setLauncher(createCapacitorLauncher());
    return;
  }
  setLinkSource(createWebLinkSource(options.launchHref));
  setShareService(createWebShare(options.confirm));
  setLauncher(createWebLauncher());
}
