// Chooses the ads implementation once at start: AdMob inside the Android package, house ads where the
// embedded server offers them, otherwise none (every slot stays empty).
import type { AppConfig } from '@brandstores/protocol';
import { Capacitor } from '@capacitor/core';
import type { HttpClient } from '../http.ts';
import { debugPrint } from '../log.ts';
import { createAdMobAds } from './admob/admob-ads.ts';
import { setAdsService } from './ads-holder.ts';
import type { AdsService } from './ads.ts';
import { createHouseAds } from './house/house-ads.ts';
import { createUnavailableAds } from './unavailable-ads.ts';

export function chooseAdsService(settings: AppConfig, http: HttpClient): AdsService {
  if (Capacitor.isNativePlatform()) return createAdMobAds();
  if (settings.houseAds) return createHouseAds(settings.houseAds, http);
  return createUnavailableAds();
}

/**
 * Installs the chosen service at once and initialises it in the background: start-up does not wait for the
 * ad network, and banners asked for meanwhile are queued by it. Never rejects.
 */
export function selectAdsService(settings: AppConfig, http: HttpClient): Promise<void> {
  const ads = chooseAdsService(settings, http);
  setAdsService(ads);
  return ads.initialize().catch((error: unknown) => debugPrint('Ads could not start: ', error));
}
