// Where no ad network is configured every banner fails to load, so the slot stays empty.
import type { AdsService, BannerAd, BannerAdOptions } from './ads.ts';

export function createUnavailableAds(): AdsService {
  return {
    async initialize() {},
    createBanner(options: BannerAdOptions): BannerAd {
      let disposed = false;
      const ad: BannerAd = {
        adUnitId: options.adUnitId,
        size: options.size,
        isLoaded: false,
        responseInfo: null,
        async load() {
          queueMicrotask(() => {
            if (!disposed)
              options.listener.onAdFailedToLoad(ad, { code: 3, message: 'No ad network configured' });
          });
        },
        attach: () => () => {},
        dispose: () => {
          disposed = true;
        },
      };
      return ad;
    },
  };
}
