/*
 * Holds back the choice of the ads service through a promise the test resolves itself, so a banner
 * can be attached, loaded or released before any service exists. A fake service then shows what
 * reached it.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAds } from './fake-ads.ts';
import { MEDIUM_RECTANGLE, type AdsService } from './ads.ts';
import { createWaitingAds } from './waiting-ads.ts';

function waiting() {
  // The promise runs its executor at once, so choose is assigned before waiting() returns.
  let choose!: (service: AdsService) => void;
  const service = new Promise<AdsService>((resolve) => (choose = resolve));
  const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
  const banner = createWaitingAds(() => service).createBanner({
    adUnitId: 'unit',
    size: MEDIUM_RECTANGLE,
    request: {},
    listener,
  });
  return { banner, listener, choose };
}

describe('a banner asked for before the ads service is chosen', () => {
  it('is made by the chosen service, in the slot it was given, and reports as itself', async () => {
    const { banner, listener, choose } = waiting();
    const slot = document.createElement('div');
    banner.attach(slot);
    // Not awaited yet: load() stays pending until choose() supplies the service.
    const loading = banner.load();
    const ads = new FakeAds();
    choose(ads);
    await loading;

    const [made] = ads.banners;
    expect(made!.options.adUnitId).toBe('unit');
    expect(made!.loadCalls).toBe(1);
    expect(made!.attachedTo).toBe(slot);
    made!.succeed('network');
    // The listener must receive the outer banner, the only one the caller knows, not the fake's.
    expect(listener.onAdLoaded).toHaveBeenCalledWith(banner);
    expect(banner.isLoaded).toBe(true);
    expect(banner.responseInfo).toBe('network');
  });

  it('released while waiting, it never asks the service', async () => {
    const { banner, choose } = waiting();
    const loading = banner.load();
    banner.dispose();
    const ads = new FakeAds();
    choose(ads);
    await loading;
    expect(ads.banners).toHaveLength(0);
  });
});
