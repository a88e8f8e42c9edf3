// An ads service whose banners load or fail when the test says so, recording what the screen did with them.
import type { AdLoadError, AdsService, BannerAd, BannerAdOptions } from './ads.ts';

/**
 * Nothing happens by itself: `load` only counts its calls, and the listener hears an outcome when
 * the test calls `succeed` or `fail`.
 */
export class FakeBanner implements BannerAd {
  isLoaded = false;
  responseInfo: string | null = null;
  loadCalls = 0;
  disposed = false;
  attachedTo: HTMLElement | null = null;

  constructor(readonly options: BannerAdOptions) {}

  get adUnitId() {
    return this.options.adUnitId;
  }

  get size() {
    return this.options.size;
  }

  async load() {
    this.loadCalls++;
  }

  /**
   * Detaching clears the slot again, so null means either never attached or already let go.
   */
  attach(slot: HTMLElement) {
    this.attachedTo = slot;
    return () => {
      this.attachedTo = null;
    };
  }

  dispose() {
    this.disposed = true;
  }

  succeed(info = 'fake network') {
    this.isLoaded = true;
    this.responseInfo = info;
    this.options.listener.onAdLoaded(this);
  }

  /**
   * `isLoaded` is left as it was, so a banner that has only failed still reads as not loaded.
   */
  fail(error: AdLoadError = { code: 3, message: 'No fill' }) {
    this.options.listener.onAdFailedToLoad(this, error);
  }
}

export class FakeAds implements AdsService {
  /**
   * Kept in order of creation, so a test can pick out the banner a screen asked for and settle it.
   */
  readonly banners: FakeBanner[] = [];

  async initialize() {}

  createBanner(options: BannerAdOptions) {
    const banner = new FakeBanner(options);
    this.banners.push(banner);
    return banner;
  }
}
