// AdMob through the Capacitor plugin. Its banner is a native view laid over the web view, one at a time, placed
// only as "top centre plus a margin". The web page reserves the 300×250 slot; the native banner is put over
// the slot while the slot is wholly on screen and hidden otherwise, so it never covers other content.
import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AdsService, BannerAd, BannerAdOptions } from '../ads.ts';
import { SlotTracker } from './slot-tracker.ts';

class AdMobBanner implements BannerAd {
  readonly adUnitId: string;
  readonly size: BannerAdOptions['size'];
  isLoaded = false;
  responseInfo: string | null = null;
  private handles: Promise<PluginListenerHandle>[] = [];
  private tracker: SlotTracker | null = null;
  private wanted = false;
  private shownAt: number | null = null;
  private disposed = false;

  constructor(private readonly options: BannerAdOptions) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
  }

  async load(): Promise<void> {
    const { listener } = this.options;
    this.handles.push(
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
        if (this.disposed || this.isLoaded) return;
        this.isLoaded = true;
        this.responseInfo = `AdMob ${this.adUnitId}`;
        listener.onAdLoaded(this);
      }),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
        if (!this.disposed) listener.onAdFailedToLoad(this, { code: error.code, message: error.message });
      }),
    );
    this.wanted = true;
    await this.place();
  }

  attach(slot: HTMLElement): () => void {
    this.tracker?.stop();
    this.tracker = new SlotTracker(slot, () => void this.place());
    void this.place();
    return () => {
      this.tracker?.stop();
      this.tracker = null;
      void AdMob.hideBanner().catch(() => {});
    };
  }

  dispose(): void {
    this.disposed = true;
    this.tracker?.stop();
    this.tracker = null;
    for (const handle of this.handles) void handle.then((h) => h.remove());
    void AdMob.removeBanner().catch(() => {});
  }

  /** Shows the banner over the slot when the slot is wholly visible; moves it when the slot has moved. */
  private async place(): Promise<void> {
    if (!this.wanted || this.disposed) return;
    const top = this.tracker?.visibleTop() ?? null;
    if (top === null) {
      if (this.shownAt !== null) await AdMob.hideBanner().catch(() => {});
      return;
    }
    if (this.shownAt !== null && Math.abs(this.shownAt - top) < 2) {
      await AdMob.resumeBanner().catch(() => {});
      return;
    }
    if (this.shownAt !== null) await AdMob.removeBanner().catch(() => {});
    this.shownAt = top;
    await AdMob.showBanner({
      adId: this.adUnitId,
      adSize: BannerAdSize.MEDIUM_RECTANGLE,
      position: BannerAdPosition.TOP_CENTER,
      margin: Math.round(top),
    });
  }
}

export function createAdMobAds(): AdsService {
  return {
    initialize: () => AdMob.initialize({}),
    createBanner: (options) => new AdMobBanner(options),
  };
}
