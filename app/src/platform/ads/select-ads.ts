// Chooses the ads implementation once at start: AdMob inside the Android package, house ads where the
// embedded server offers them, otherwise none (every slot stays empty).
import type { AppConfig } from '@brandstores/protocol';
import type { HttpClient } from '../http.ts';
import { debugPrint } from '../log.ts';
import { isNativePlatform } from '../native-platform.ts';
import { setAdsService } from './ads-holder.ts';
import type { AdsService } from './ads.ts';
import { createHouseAds } from './house/house-ads.ts';
import { createUnavailableAds } from './unavailable-ads.ts';

export async function chooseAdsService(settings: AppConfig, http: HttpClient): Promise<AdsService> {
  if (isNativePlatform()) return (await import('./admob/admob-ads.ts')).createAdMobAds();
  if (settings.houseAds) return createHouseAds(settings.houseAds, http);
  return createUnavailableAds();
}

/**
 * Installs the chosen service as soon as it is chosen and initialises it in the background: start-up does not
 * wait for the ad network, and banners asked for meanwhile are queued by it. Never rejects.
 */
export async function selectAdsService(settings: AppConfig, http: HttpClient): Promise<void> {
  let ads: AdsService;
  try {
    ads = await chooseAdsService(settings, http);
  } catch (error) {
    debugPrint('Ads could not start: ', error);
    ads = createUnavailableAds();
  }
  setAdsService(ads);
  return ads.initialize().catch((error: unknown) => debugPrint('Ads could not start: ', error));
}
