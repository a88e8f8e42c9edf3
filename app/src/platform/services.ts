// The platform services the rest of the app uses, chosen once at start from the settings
// (see platform/select.ts). Tests install their own with setServices.
import type { AppConfig } from '@brandstores/protocol';
import type { DirectoryClient } from './directory.ts';
import type { HttpClient } from './http.ts';
import type { IdentityService } from './identity.ts';
import type { PushService } from './push.ts';
import { serviceSlot } from './service-slot.ts';

export interface PlatformServices {
  settings: AppConfig;
  http: HttpClient;
  directory: DirectoryClient;
  identity: IdentityService;
  /** Absent where no push is set up (tests): alerts then show only inside the app. */
  push?: PushService;
}

const slot = serviceSlot<PlatformServices>(
  () => new Error('Platform services used before start-up chose them'),
);

export const setServices: (next: PlatformServices) => void = slot.set;
export const services: () => PlatformServices = slot.get;
