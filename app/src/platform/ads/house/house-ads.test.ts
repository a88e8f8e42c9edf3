/*
 * Runs the house ads against a real HTTP server, from the request to the picture in the slot. A
 * helper turns the listener's two callbacks into one promise, so each test awaits an outcome and
 * then attaches the banner. The failing cases share one body, since they must all end alike: a
 * reported failure and an empty slot.
 */
import { describe, expect, it } from 'vitest';
import { serverUrl } from '../../../test/test-services.ts';
import { FetchHttpClient } from '../../web/fetch-http-client.ts';
import { MEDIUM_RECTANGLE, type AdLoadError, type BannerAd } from '../ads.ts';
import { createHouseAds, type HouseAdsConfig } from './house-ads.ts';

type Outcome = { loaded: BannerAd } | { failed: AdLoadError };

/**
 * A failure resolves the promise too, so tests compare outcomes instead of catching errors; if
 * neither callback came, the test would time out.
 */
function loadBanner(config: HouseAdsConfig): Promise<{ ad: BannerAd; outcome: Outcome }> {
  return new Promise((resolve) => {
    const ad = createHouseAds(config, new FetchHttpClient()).createBanner({
      adUnitId: 'house',
      size: MEDIUM_RECTANGLE,
      request: {},
      listener: {
        onAdLoaded: (loaded) => resolve({ ad, outcome: { loaded } }),
        onAdFailedToLoad: (_ad, failed) => resolve({ ad, outcome: { failed } }),
      },
    });
    // Loading starts once `ad` is assigned, because both callbacks read it.
    void ad.load();
  });
}

describe.skipIf(!serverUrl)('house ads from the embedded server', () => {
  const url = `${serverUrl}/ads`;

  it('loads the creative and shows it in the slot once loaded', async () => {
    const slot = document.createElement('div');
    const { ad, outcome } = await loadBanner({ url, fail: false });
    expect(outcome).toEqual({ loaded: ad });
    const detach = ad.attach(slot);
    const picture = slot.querySelector('img');
    expect(picture?.getAttribute('src')).toBe(`${serverUrl}/ads/banner.svg`);
    expect(picture).toHaveAttribute('width', '300');
    detach();
    expect(slot.childElementCount).toBe(0);
  });

  it.each([
    { name: 'the fail setting', config: { url, fail: true } },
    { name: 'an address that answers 404', config: { url: `${serverUrl}/no-ads-here`, fail: false } },
    { name: 'no server at all', config: { url: 'http://127.0.0.1:9/ads', fail: false } },
  ])('fails to load with $name, leaving the slot empty', async ({ config }) => {
    const slot = document.createElement('div');
    const { ad, outcome } = await loadBanner(config);
    // Attached after the failure on purpose: a banner that did not load must add nothing to the
    // slot.
    ad.attach(slot);
    expect(outcome).toHaveProperty('failed');
    expect(ad.isLoaded).toBe(false);
    expect(slot.childElementCount).toBe(0);
  });
});
