/*
 * Runs the brand screen against the test services and checks its collections grid, its failure
 * notices, its banner ad and its loading placeholders. The suites are skipped when no server
 * address is configured, since the brand is read from the real directory there. Where a test needs
 * a certain list or failure, it registers a controller with a replaced method before rendering,
 * and the screen's state picks that controller up from the registry. Ads, navigation and debug
 * output go to fakes renewed before each test, and the assertions read those fakes.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Collection, ImageModel } from '../../catalogue/store/collection.ts';
import { BrandsController } from '../../catalogue/directory/brands-controller.ts';
import { CollectionsController } from '../../catalogue/store/collections-controller.ts';
import { setNavigator, type AppNavigator } from '../../core/navigator.ts';
import { Get } from '../../platform/registry.ts';
import { setAdsService } from '../../platform/ads/ads-holder.ts';
import { setDebugSink } from '../../platform/log.ts';
import { services } from '../../platform/services.ts';
import { installTestServices, serverUrl } from '../../test/test-services.ts';
import { CollectionsScreen } from './CollectionsScreen.tsx';
import { FakeAds } from '../../platform/ads/fake-ads.ts';

let ads: FakeAds;
let log: string[];
let openRoute: ReturnType<typeof vi.fn<AppNavigator['openRoute']>>;
let restoreSink: (line: string) => void;

// The services are installed once for the whole file. Without a server address nothing is
// installed, and the suites that would need the services are skipped.
beforeAll(async () => {
  if (serverUrl) await installTestServices();
});

beforeEach(() => {
  Get.reset();
  ads = new FakeAds();
  setAdsService(ads);
  log = [];
  // Setting a sink returns the one it replaces, which is kept so that it can be put back after the
  // test.
  restoreSink = setDebugSink((line) => log.push(line));
  openRoute = vi.fn(async () => {});
  setNavigator({ openRoute, showAddress: () => {}, replace: () => {}, back: () => {} });
});

afterEach(() => {
  setDebugSink(restoreSink);
  setNavigator(null);
});

const collection = (handle: string, productsCount: number, description = '') =>
  new Collection(
    handle.toUpperCase(),
    handle,
    description,
    new ImageModel(`https://img.test/${handle}.png`),
    BigInt(productsCount),
  );

/** The screen's store fetch answers with this list instead of asking the brand's store. */
function storeAnswers(list: Collection[]): void {
  // Must run before the render: the screen's state does its own Get.put while it is being built
  // and receives the instance registered here. Assigning the method on that instance hides the one
  // from its class.
  const controller = Get.put(new CollectionsController());
  controller.fetchCollections = async () => list;
}

describe.skipIf(!serverUrl)('CollectionsScreen on the real directory', () => {
  it('shows placeholders while loading, then the default brand with its collections', async () => {
    const brandId = services().settings.defaultBrandId;
    const { container } = render(<CollectionsScreen brandId={brandId} canGoBack={false} />);
    // The state starts with isLoading true, so the placeholders are there on the first render,
    // before any read has answered.
    expect(screen.getByTestId('collections-loading')).toBeInTheDocument();
    expect(container.querySelectorAll('[data-shimmer="product"]')).toHaveLength(3);

    await screen.findByTestId('collections-grid');
    expect(screen.getByText('All Collections :')).toBeInTheDocument();
    expect(screen.queryByText('No Collections available')).toBeNull();
    const tiles = screen.getByTestId('collections-grid').children;
    expect(tiles.length).toBeGreaterThan(0);

    // Each grid child is only a sizing box; the tile that takes the click is its first element.
    fireEvent.click(tiles[0]!.firstElementChild!);
    // The collections come from the real store, so the handle may be any single path segment,
    // while the brand id must match exactly.
    expect(openRoute).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^/c/[^/]+/${brandId}$`)));
  });

  it('leaves out collections without products, and passes trimmed descriptions as subtitles', async () => {
    // Covers three cases: a description to trim, a collection with 0 products to drop, and a
    // description of spaces only that counts as no subtitle.
    storeAnswers([
      collection('full', 3, '  Light layers  '),
      collection('none', 0),
      collection('bare', 1, '   '),
    ]);
    render(<CollectionsScreen brandId={services().settings.defaultBrandId} canGoBack />);
    await screen.findByTestId('collections-grid');

    expect(screen.getByText('FULL')).toBeInTheDocument();
    expect(screen.getByText('Light layers')).toBeInTheDocument();
    expect(screen.queryByText('NONE')).toBeNull();
    // With no subtitle to look for, the title's line limit of 2 is what shows that the blank
    // description was not passed on.
    expect(screen.getByText('BARE')).toHaveAttribute('data-max-lines', '2');
  });

  it.each([
    { name: 'an empty list says so', list: [], grid: false, message: true },
    {
      name: 'only empty collections: an empty grid and no message',
      list: [collection('none', 0)],
      grid: true,
      message: false,
    },
  ])('$name', async ({ list, grid, message }) => {
    storeAnswers(list);
    render(<CollectionsScreen brandId={services().settings.defaultBrandId} canGoBack />);
    // This heading is drawn only once the brand has loaded, so the absences checked next are not
    // just those of a screen still loading.
    await screen.findByText('All Collections :');
    expect(screen.queryByTestId('collections-grid') !== null).toBe(grid);
    expect(screen.queryByText('No Collections available') !== null).toBe(message);
  });

  it('carries the brand id it was opened with into the products route', async () => {
    storeAnswers([collection('summer-sale', 2)]);
    render(<CollectionsScreen brandId={services().settings.defaultBrandId} canGoBack />);
    fireEvent.click(await screen.findByText('SUMMER-SALE'));
    expect(openRoute).toHaveBeenCalledWith(`/c/summer-sale/${services().settings.defaultBrandId}`);
  });

  it('a brand that does not exist says so and leads home, without offering another try', async () => {
    // canGoBack matters here, because the way home is offered only on a screen opened as a route.
    render(<CollectionsScreen brandId="no-such-brand" canGoBack />);
    await screen.findByText('This brand was not found.');
    expect(log.some((line) => line.startsWith('Error fetching data: '))).toBe(true);
    expect(screen.queryByText('No Collections available')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
    const replace = vi.fn();
    // Swapping the navigator after the render works because the button's handler asks for the
    // current one when it is clicked.
    setNavigator({ openRoute, showAddress: () => {}, replace, back: () => {} });
    fireEvent.click(screen.getByText('Go to the home page'));
    expect(replace).toHaveBeenCalledWith('/main');
  });

  it.each([
    { online: true, text: 'This brand could not be loaded.' },
    { online: false, text: 'You are offline' },
  ])('a failed read while online=$online shows "$text" and another try', async ({ online, text }) => {
    const brands = Get.put(new BrandsController());
    // The read of the brand itself fails, so the state has no brand and the notice takes the place
    // of the whole column, not just the grid.
    brands.fetchBrand = async () => {
      throw new TypeError('Failed to fetch');
    };
    // The error is the same in both cases and only the browser's online flag differs, so it is set
    // before the render starts the read.
    const onLine = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(online);
    try {
      render(<CollectionsScreen brandId={services().settings.defaultBrandId} canGoBack />);
      await screen.findByText(text);
      expect(screen.queryByText(/Failed to fetch/)).toBeNull();
      expect(screen.getByText('Try again')).toBeInTheDocument();
    } finally {
      // Restored in finally, so that a failed assertion does not leave later tests with a false
      // online flag.
      onLine.mockRestore();
    }
  });
});

describe.skipIf(!serverUrl)('CollectionsScreen advertisement', () => {
  // Looked up afresh on each call, since the slot leaves the page when its banner fails.
  const slot = () => document.querySelector('[data-ad-slot]');

  // The ad sits in the loaded part of the column, so there is no slot to find until the heading
  // has appeared.
  async function shown() {
    const view = render(<CollectionsScreen brandId={services().settings.defaultBrandId} canGoBack={false} />);
    await screen.findByText('All Collections :');
    return view;
  }

  it('asks for one 300×250 banner of the configured unit and reserves its slot before it loads', async () => {
    await shown();
    expect(ads.banners).toHaveLength(1);
    const [banner] = ads.banners;
    expect(banner!.options).toMatchObject({
      adUnitId: services().settings.adUnitId,
      size: { width: 300, height: 250 },
    });
    // Loading is asked for by the mount effect, not by rendering, so the redraws as data arrive
    // must not ask again.
    expect(banner!.loadCalls).toBe(1);
    expect(slot()).toHaveStyle({ width: '300px', height: '250px' });
    // The banner must be attached to the very element on the page, not to one that looks like it.
    expect(banner!.attachedTo).toBe(slot());

    act(() => banner!.succeed('house ad 7'));
    expect(log).toContain('Inline adaptive banner loaded: house ad 7');
    expect(slot()).not.toBeNull();
  });

  it('a banner that fails is released and its slot emptied', async () => {
    await shown();
    const [banner] = ads.banners;
    // The reply changes observed state outside any React event, so act lets the screen redraw
    // before the slot is checked.
    act(() => banner!.fail({ code: 3, message: 'No fill' }));
    expect(log.some((line) => line.startsWith('Inline adaptive banner failedToLoad: '))).toBe(true);
    expect(banner!.disposed).toBe(true);
    expect(slot()).toBeNull();
  });

  it('releases the banner when the screen goes away, and ignores its late replies', async () => {
    const view = await shown();
    const [banner] = ads.banners;
    // Unmounting runs the effect's cleanup, which disposes the state and with it the banner.
    view.unmount();
    expect(banner!.disposed).toBe(true);
    // A failure arriving after disposal must leave no line in the log, unlike the failure in the
    // test above.
    banner!.fail();
    expect(log.some((line) => line.startsWith('Inline adaptive banner failedToLoad: '))).toBe(false);
  });
});

describe.skipIf(!serverUrl)('CollectionsScreen loading state', () => {
  it('stays on the placeholders until the data arrive', async () => {
    // The "!" tells the type checker that this gets a value: it is assigned inside the promise's
    // callback, which the checker does not follow.
    let answer!: (list: Collection[]) => void;
    const controller = Get.put(new CollectionsController());
    controller.fetchCollections = () => new Promise((resolve) => (answer = resolve));
    render(<CollectionsScreen brandId={services().settings.defaultBrandId} canGoBack={false} />);
    // The collections are asked for only after the brand has been read, so the resolver does not
    // exist right after the render.
    await waitFor(() => expect(answer).toBeDefined());
    expect(screen.getByTestId('collections-loading')).toBeInTheDocument();
    act(() => answer([collection('later', 1)]));
    expect(await screen.findByText('LATER')).toBeInTheDocument();
    expect(screen.queryByTestId('collections-loading')).toBeNull();
  });
});
