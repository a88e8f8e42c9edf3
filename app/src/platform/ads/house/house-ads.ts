// House ads: the embedded server describes one creative; the banner shows its picture. A description that
// cannot be had (HOUSE_ADS_FAIL, no connection) is an ad that failed to load.
import type { HttpClient } from '../../http.ts';
import type { AdsService, BannerAd, BannerAdOptions } from '../ads.ts';

export interface HouseAdsConfig {
  url: string;
  fail: boolean;
}

interface Creative {
  imageUrl: string;
  responseInfo: string;
}

const NO_FILL = 3;
const NETWORK_ERROR = 2;

/**
 * Throws on text that is not JSON and on a picture address that is not absolute http or https;
 * load() catches both and reports them as NETWORK_ERROR. A missing or null responseInfo becomes
 * 'house ad', and any other value is turned into text, so 7 reads '7'.
 */
function readCreative(body: string): Creative {
  const json = JSON.parse(body) as Partial<Creative>;
  if (typeof json.imageUrl !== 'string' || !/^https?:\/\//.test(json.imageUrl))
    throw new Error('The house ad has no picture address');
  return { imageUrl: json.imageUrl, responseInfo: String(json.responseInfo ?? 'house ad') };
}

class HouseBanner implements BannerAd {
  readonly adUnitId: string;
  readonly size: BannerAdOptions['size'];
  private creative: Creative | null = null;
  private disposed = false;
  private slot: HTMLElement | null = null;

  constructor(
    private readonly options: BannerAdOptions,
    private readonly config: HouseAdsConfig,
    private readonly http: HttpClient,
  ) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
  }

  get isLoaded(): boolean {
    return this.creative !== null;
  }

  get responseInfo(): string | null {
    return this.creative?.responseInfo ?? null;
  }

  async load(): Promise<void> {
    const { listener } = this.options;
    if (this.config.fail) {
      // Deferred so the listener is not called from inside load() itself. The disposed check runs
      // with the microtask, so a banner released right after load() stays silent.
      queueMicrotask(() =>
        this.report(() => listener.onAdFailedToLoad(this, { code: NO_FILL, message: 'No fill' })),
      );
      return;
    }
    try {
      const response = await this.http.send({ method: 'GET', url: `${this.config.url}/banner.json` });
      if (response.status !== 200) {
        this.report(() =>
          listener.onAdFailedToLoad(this, { code: NO_FILL, message: `No fill (${response.status})` }),
        );
        return;
      }
      const creative = readCreative(response.body);
      // The banner may have been released while the request was under way; going on would announce
      // an ad nobody holds.
      if (this.disposed) return;
      this.creative = creative;
      // Drawn before the listener hears of it, so an attached slot already shows the picture by
      // then.
      this.render();
      listener.onAdLoaded(this);
    } catch (error) {
      this.report(() => listener.onAdFailedToLoad(this, { code: NETWORK_ERROR, message: String(error) }));
    }
  }

  attach(slot: HTMLElement): () => void {
    this.slot = slot;
    this.render();
    return () => {
      // A detach left over from an earlier attach must not empty a newer slot: after attach(a) and
      // attach(b), the function returned for a does nothing.
      if (this.slot !== slot) return;
      slot.replaceChildren();
      this.slot = null;
    };
  }

  dispose(): void {
    this.disposed = true;
    this.slot?.replaceChildren();
    this.slot = null;
  }

  private report(notify: () => void): void {
    if (!this.disposed) notify();
  }

  /**
   * Called by both load() and attach(), which may come in either order; the first finds the slot
   * or the creative missing and returns, the second draws. Replacing the children keeps a repeated
   * call from adding a second picture.
   */
  private render(): void {
    if (!this.slot || !this.creative || this.disposed) return;
    const picture = document.createElement('img');
    picture.src = this.creative.imageUrl;
    picture.alt = 'Advertisement';
    picture.width = this.size.width;
    picture.height = this.size.height;
    picture.style.display = 'block';
    this.slot.replaceChildren(picture);
  }
}

export function createHouseAds(config: HouseAdsConfig, http: HttpClient): AdsService {
  return {
    async initialize() {},
    createBanner: (options) => new HouseBanner(options, config, http),
  };
}
