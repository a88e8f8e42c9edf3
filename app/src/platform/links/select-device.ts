// Chooses the device-facing services (links, share sheet, launcher) once at start: Capacitor's plugins inside
// the Android package (loaded only there), the browser's own facilities on the web.
import { setLauncher } from '../launcher/launcher.ts';
import { createWebLauncher } from '../launcher/web-launcher.ts';
import { setShareService } from '../share/share-service.ts';
import { createWebShare } from '../share/web-share.ts';
import { isNativePlatform } from '../native-platform.ts';
import { setLinkSource } from './link-source.ts';
import { createWebLinkSource } from './web-links.ts';

export interface DeviceOptions {
  /** The page address before the app rewrote it to its first route. */
  launchHref: string;
  /** The page was reloaded on a screen of its own: the router already shows it. */
  restored: boolean;
  /** Shows a short confirmation (the web's copy-the-link fallback). */
  confirm: (message: string) => void;
}

export async function selectDeviceServices(options: DeviceOptions): Promise<void> {
  if (isNativePlatform()) {
    (await import('./native-device-services.ts')).installNativeDeviceServices();
    return;
  }
  setLinkSource(createWebLinkSource(options.launchHref, window, options.restored));
  setShareService(createWebShare(options.confirm));
  setLauncher(createWebLauncher());
}
