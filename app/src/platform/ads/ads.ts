// Banner advertising as the screens use it: create a banner for an ad unit, ask it to load, hear whether it
// did, show it in a slot of its size, release it. AdMob on Android, house ads for the embedded default.

export interface AdSize {
  width: number;
  height: number;
}

/** The one size the screens show: a 300×250 medium rectangle. */
export const MEDIUM_RECTANGLE: AdSize = { width: 300, height: 250 };

/** A plain request: no targeting, no keywords. */
export type AdRequest = Record<string, never>;

export interface AdLoadError {
  code: number;
  message: string;
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdLoadError): void;
}

export interface BannerAdOptions {
  adUnitId: string;
  size: AdSize;
  request: AdRequest;
  listener: BannerAdListener;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly isLoaded: boolean;
  /** Who answered the request, once loaded; for the debug log. */
  readonly responseInfo: string | null;
  /** Starts loading; the listener hears the outcome. */
  load(): Promise<void>;
  /** The slot, sized to the ad, where the ad shows once loaded. Returns a function that detaches it. */
  attach(slot: HTMLElement): () => void;
  /** Releases the ad; no notification follows. */
  dispose(): void;
}

export interface AdsService {
  initialize(): Promise<void>;
  createBanner(options: BannerAdOptions): BannerAd;
}
