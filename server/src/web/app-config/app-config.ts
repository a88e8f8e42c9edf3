/*
 * Builds the settings object that clients receive by copying chosen fields out of the server's
 * settings, so a new server setting is not sent until it is named here. The push key is then
 * added, while the directory address and the house ads appear only under their own conditions.
 */
import type { AppConfig } from '@brandstores/protocol';
import { DEFAULT_AD_UNIT_ID } from '../../config/app-settings.ts';
import { vapidKeys } from '../../config/vapid-keys.ts';
import type { Settings } from '../../settings.ts';

/** The house ads stand in for the ad network only while no real ad unit is configured. */
function usesHouseAds(settings: Settings): boolean {
  return settings.adUnitId === DEFAULT_AD_UNIT_ID;
}

export function appConfig(settings: Settings): AppConfig {
  const config: AppConfig = {
    engagementServiceUrl: settings.engagementServiceUrl,
    lookupScriptUrl: settings.lookupScriptUrl,
    productLookupId: settings.productLookupId,
    collectionLookupId: settings.collectionLookupId,
    publicSiteUrl: settings.publicSiteUrl,
    adUnitId: settings.adUnitId,
    defaultBrandId: settings.defaultBrandId,
    directoryBackend: settings.directoryBackend,
    identityBackend: settings.identityBackend,
    firebase: settings.firebase,
  };
  config.webPushKey = vapidKeys(settings).publicKey;
  // With another backend the key is absent rather than null, so its presence alone tells the two
  // cases apart.
  if (settings.directoryBackend === 'local') config.directoryUrl = settings.publicUrl;
  if (usesHouseAds(settings))
    config.houseAds = { url: `${settings.publicUrl}/ads`, fail: settings.houseAdsFail };
  return config;
}
