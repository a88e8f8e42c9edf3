/*
 * Checks how a brand read started ahead of the products screen is handed over: to the same brand,
 * a single time, and while still fresh. Each test starts from a fake directory that knows only
 * kelp, so any other id serves as the failing read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDirectory } from '../../catalogue/directory/test-support/fake-directory.ts';
import { FakeHttp } from '../../catalogue/store/test-support/fake-http.ts';
import { setServices } from '../../platform/services.ts';
import { testSettings } from '../../test/test-services.ts';
import { brandDoc } from '../test-support/list-screens.ts';
import { preloadLaunchBrand, takeLaunchBrand } from './launch-brand.ts';

beforeEach(() => {
  const directory = new FakeDirectory({
    brands: [brandDoc('kelp', 'Kelp', 1, { url: 'https://store.test/kelp' })],
  });
  setServices({ settings: testSettings('https://site.test'), http: new FakeHttp(), directory } as never);
});
// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the launch link brand read', () => {
  it('is taken over once, by a screen of the same brand', async () => {
    preloadLaunchBrand('kelp');
    expect(takeLaunchBrand('other')).toBeNull();
    preloadLaunchBrand('kelp');
    const brand = takeLaunchBrand('kelp');
    expect((await brand)?.url).toBe('https://store.test/kelp');
    expect(takeLaunchBrand('kelp')).toBeNull();
  });

  it('is not taken over once stale, and a failed read rejects for the screen to report', async () => {
    vi.useFakeTimers();
    preloadLaunchBrand('kelp');
    // Eleven seconds is past the limit; the exact limit is not pinned here.
    vi.advanceTimersByTime(11_000);
    expect(takeLaunchBrand('kelp')).toBeNull();
    preloadLaunchBrand('missing');
    await expect(takeLaunchBrand('missing')).rejects.toThrow('Brand not found: missing');
  });
});
