// Chooses the ads implementation once at start: AdMob inside the Android package, house ads where the
// embedded server offers them, otherwise none (every slot stays empty).
import type { AppConfig } from '@brandstores/protocol';
import { Capacitor } from '@capacitor/core';
import type { HttpClient } from '../http.ts';
import { debugPrint } from '../log.ts';
import { createAdMobAds } from './admob/admob-ads.ts';
import { setAdsService, type AdsService } from './ads.ts';
import { createHouseAds } from './house/house-ads.ts';
import { createUnavailableAds } from './unavailable-ads.ts';

export function chooseAdsService(settings: AppConfig, http: HttpClient): AdsService {
  if (Capacitor.isNativePlatform()) return createAdMobAds();
  if (settings.houseAds) return createHouseAds(settings.houseAds, http);
  return createUnavailableAds();
}

/** Installs the chosen service and initialises it; a failed initialisation leaves every slot empty. */
export async function selectAdsService(settings: AppConfig, http: HttpClient): Promise<AdsService> {
  const ads = chooseAdsService(settings, http);
  try {
    await ads.initialize();
    setAdsService(ads);
    return ads;
  } catch (error) {
    debugPrint('Ads could not start: ', error);
    const none = createUnavailableAds();
    setAdsService(none);
    return none;
  }
}
