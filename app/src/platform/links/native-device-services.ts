// The device-facing services inside the Android package: Capacitor's plugins. Loaded only there.
import { createCapacitorLauncher } from '../launcher/capacitor-launcher.ts';
import { setLauncher } from '../launcher/launcher.ts';
import { createCapacitorShare } from '../share/capacitor-share.ts';
import { setShareService } from '../share/share-service.ts';
import { createCapacitorLinkSource } from './capacitor-links.ts';
import { setLinkSource } from './link-source.ts';

export function installNativeDeviceServices(): void {
  setLinkSource(createCapacitorLinkSource());
  setShareService(createCapacitorShare());
  setLauncher(createCapacitorLauncher());
}
