// Banners asked for before an ads service exists: each one is made for real by the service once it is chosen,
// and stands in for it meanwhile, so the screen holds one object from creation to release.
import type { AdsService, BannerAd, BannerAdOptions } from './ads.ts';

class WaitingBanner implements BannerAd {
  readonly adUnitId: string;
  readonly size: BannerAdOptions['size'];
  private inner: BannerAd | null = null;
  private slot: HTMLElement | null = null;
  private detach: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly options: BannerAdOptions,
    private readonly service: () => Promise<AdsService>,
  ) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
  }

  get isLoaded(): boolean {
    return this.inner?.isLoaded ?? false;
  }

  get responseInfo(): string | null {
    return this.inner?.responseInfo ?? null;
  }

  async load(): Promise<void> {
    const service = await this.service();
    if (this.disposed) return;
    const { listener } = this.options;
    this.inner = service.createBanner({
      ...this.options,
      listener: {
        onAdLoaded: () => listener.onAdLoaded(this),
        onAdFailedToLoad: (_ad, error) => listener.onAdFailedToLoad(this, error),
      },
    });
    if (this.slot) this.detach = this.inner.attach(this.slot);
    await this.inner.load();
  }

  attach(slot: HTMLElement): () => void {
    this.slot = slot;
    if (this.inner) this.detach = this.inner.attach(slot);
    return () => {
      if (this.slot !== slot) return;
      this.slot = null;
      this.detach?.();
      this.detach = null;
    };
  }

  dispose(): void {
    this.disposed = true;
    this.inner?.dispose();
  }
}

export function createWaitingAds(service: () => Promise<AdsService>): AdsService {
  return {
    initialize: async () => {},
    createBanner: (options) => new WaitingBanner(options, service),
  };
}
