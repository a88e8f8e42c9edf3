// The platform services the rest of the app uses, chosen once at start from the settings
// (see platform/select.ts). Tests install their own with setServices.
import type { AppConfig } from '@brandstores/protocol';
import type { DirectoryClient } from './directory.ts';
import type { HttpClient } from './http.ts';
import type { IdentityService } from './identity.ts';

export interface PlatformServices {
  settings: AppConfig;
  http: HttpClient;
  directory: DirectoryClient;
  identity: IdentityService;
}

let installed: PlatformServices | null = null;

export function setServices(next: PlatformServices): void {
  installed = next;
}

export function services(): PlatformServices {
  if (!installed) throw new Error('Platform services used before start-up chose them');
  return installed;
}
