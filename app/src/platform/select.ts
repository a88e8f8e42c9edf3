// The one place that picks the platform implementations, from the settings. Firebase is imported only when
// a Firebase backend is configured, so the embedded default's first screen never downloads it.
import type { AppConfig } from '@brandstores/protocol';
import { defaultSettingsSource, loadSettings, type SettingsSource } from '../config/load-settings.ts';
import type { DirectoryClient } from './directory.ts';
import type { HttpClient } from './http.ts';
import type { IdentityService } from './identity.ts';
import { LocalDirectory } from './local/local-directory.ts';
import { isNativePlatform } from './native-platform.ts';
import { setServices, type PlatformServices } from './services.ts';
import { FetchHttpClient } from './web/fetch-http-client.ts';
import { webPush } from './web/web-push.ts';

const firebase = () => import('./firebase/firebase-services.ts');
// Only the chosen identity's code is loaded, as with Firebase; the local one's is asked for while the settings
// are read (see startPlatform), so it costs no round trip of its own.
let localIdentityCode: Promise<typeof import('./local/local-identity.ts')> | undefined;
const localIdentity = () => (localIdentityCode ??= import('./local/local-identity.ts'));

function requireFirebase(settings: AppConfig) {
  // validateSettings already refuses a Firebase backend without its configuration.
  if (!settings.firebase) throw new Error('A Firebase backend is configured without "firebase" settings');
  return settings.firebase;
}

async function directory(settings: AppConfig, http: HttpClient): Promise<DirectoryClient> {
  if (settings.directoryBackend === 'firestore') {
    return (await firebase()).firestoreDirectory(requireFirebase(settings));
  }
  // The embedded default serves the directory from the same server as the engagement service.
  return new LocalDirectory(settings.directoryUrl ?? settings.engagementServiceUrl, http);
}

async function identity(settings: AppConfig, native: boolean, http: HttpClient): Promise<IdentityService> {
  if (settings.identityBackend === 'firebase') {
    return (await firebase()).firebaseIdentity(requireFirebase(settings), native);
  }
  // The local server that issues the accounts is the engagement service that checks them.
  return new (await localIdentity()).LocalIdentity(settings.engagementServiceUrl, http);
}

export async function selectServices(settings: AppConfig): Promise<PlatformServices> {
  const native = isNativePlatform();
  const http: HttpClient = native
    ? new (await import('./capacitor/native-http-client.ts')).NativeHttpClient()
    : new FetchHttpClient();
  const [directoryClient, identityService] = await Promise.all([
    directory(settings, http),
    identity(settings, native, http),
  ]);
  // The Android code stays out of the web's first download, as the native HTTP client does.
  const push = native
    ? (await import('./capacitor/android-push.ts')).androidPush()
    : webPush(settings.webPushKey);
  return { settings, http, directory: directoryClient, identity: identityService, push };
}

/** Reads the settings, installs the chosen services and returns them; rejects with a clear settings error. */
export async function startPlatform(
  source: SettingsSource = defaultSettingsSource(),
): Promise<PlatformServices> {
  void localIdentity().catch(() => {});
  const chosen = await selectServices(await loadSettings(source));
  setServices(chosen);
  return chosen;
}
