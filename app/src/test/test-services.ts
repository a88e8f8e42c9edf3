// Platform services for app tests that talk to the real server of the global setup.
import type { AppConfig } from '@brandstores/protocol';
import { inject } from 'vitest';
import { validateSettings } from '../config/validate-settings.ts';
import type { HttpClient } from '../platform/http.ts';
import type { IdentityService } from '../platform/identity.ts';
import type { PushService } from '../platform/push.ts';
import { LocalDirectory } from '../platform/local/local-directory.ts';
import { LocalIdentity } from '../platform/local/local-identity.ts';
import { setServices, type PlatformServices } from '../platform/services.ts';
import { FetchHttpClient } from '../platform/web/fetch-http-client.ts';
import { openNodeEventStream } from './node-event-stream.ts';

/** The server's base address, or null when it could not start (tests then skip: `it.skipIf(!serverUrl)`). */
export const serverUrl: string | null = inject('serverUrl');

export function requireServerUrl(): string {
  if (!serverUrl) throw new Error('The real server of the global setup did not start');
  return serverUrl;
}

/** Settings the server would hand out, every address pointing at the test server. */
export function testSettings(url = requireServerUrl(), overrides: Partial<AppConfig> = {}): AppConfig {
  return validateSettings({
    engagementServiceUrl: url,
    lookupScriptUrl: url,
    productLookupId: 'product',
    collectionLookupId: 'collection',
    publicSiteUrl: url,
    adUnitId: 'test-ad-unit',
    defaultBrandId: 'default',
    directoryBackend: 'local',
    identityBackend: 'local',
    firebase: null,
    directoryUrl: url,
    ...overrides,
  });
}

/** In-memory stand-in for localStorage, so tests never share a stored uid. */
export function memoryStorage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

/** One device per test file: the local account made by a sign-in is still there after services are reinstalled. */
const deviceStorage = memoryStorage();

export interface TestServiceOptions {
  settings?: Partial<AppConfig>;
  http?: HttpClient;
  identity?: IdentityService;
  push?: PushService;
}

/**
 * Installs services that reach the real server: fetch for HTTP, its directory API, the local identity of
 * this file's one device.
 * The settings are the server's own "/config.json" when it serves one, with every address kept as given.
 */
export async function installTestServices(options: TestServiceOptions = {}): Promise<PlatformServices> {
  const url = requireServerUrl();
  const http = options.http ?? new FetchHttpClient();
  let served: Partial<AppConfig> = {};
  const reply = await fetch(`${url}/config.json`).catch(() => null);
  if (reply?.ok) served = (await reply.json()) as Partial<AppConfig>;
  const settings = testSettings(url, { ...served, ...options.settings });
  const services: PlatformServices = {
    settings,
    http,
    directory: new LocalDirectory(settings.directoryUrl ?? url, http, openNodeEventStream),
    identity: options.identity ?? new LocalIdentity(settings.engagementServiceUrl, http, deviceStorage),
    ...(options.push ? { push: options.push } : {}),
  };
  setServices(services);
  return services;
}
