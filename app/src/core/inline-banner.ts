// A screen's one inline banner ad: held from the moment it is asked to load (its slot is reserved at once),
// kept when it loads, released and dropped when it fails or when the screen goes away.
import { action, makeObservable, observableRef } from 'mobx';
import { adsService } from '../platform/ads/ads-holder.ts';
import { MEDIUM_RECTANGLE, type BannerAd } from '../platform/ads/ads.ts';
import { debugPrint } from '../platform/log.ts';
import { services } from '../platform/services.ts';

export class InlineBanner {
  ad: BannerAd | null = null;

  constructor() {
    makeObservable<InlineBanner, '_set'>(this, { ad: observableRef, _set: action });
  }

  load(): void {
    this.ad?.dispose();
    this._set(null);
    const ad = adsService().createBanner({
      adUnitId: services().settings.adUnitId,
      request: {},
      size: MEDIUM_RECTANGLE,
      listener: {
        onAdLoaded: (loaded) => {
          // A reply for an ad already let go of changes nothing.
          if (this.ad !== loaded) return;
          debugPrint(`Inline adaptive banner loaded: ${loaded.responseInfo}`);
          this._set(loaded);
        },
        onAdFailedToLoad: (failed, error) => {
          if (this.ad !== failed) return;
          debugPrint('Inline adaptive banner failedToLoad: ', error);
          failed.dispose();
          this._set(null);
        },
      },
    });
    this._set(ad);
    void ad.load();
  }

  dispose(): void {
    this.ad?.dispose();
    this._set(null);
  }

  private _set(ad: BannerAd | null): void {
    this.ad = ad;
  }
}
