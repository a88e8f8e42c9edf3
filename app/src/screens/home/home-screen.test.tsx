/*
 * Renders the front page against an in-memory directory and a fake store, and checks what a user
 * sees and which requests go out. Each test calls `install` before it renders, because that fills
 * the directory and sets the services the screen reads through. The module-level `directory`,
 * `http` and `openRoute` are replaced for every test, so a test reads them only after its own
 * setup. Lists, products and snapshots arrive asynchronously, which is why most assertions first
 * wait with a `find` query or `waitFor`.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppConfig } from '@brandstores/protocol';
import { doc } from '../../catalogue/directory/test-support/fake-directory.ts';
import { FakeHttp } from '../../catalogue/store/test-support/fake-http.ts';
import { DetailController } from '../../core/detail-controller.ts';
import { setNavigator } from '../../core/navigator.ts';
import { Get } from '../../platform/registry.ts';
import { setDebugSink } from '../../platform/log.ts';
import { setServices } from '../../platform/services.ts';
import { recordingNavigator } from '../test-support/list-screens.ts';
import { HomeScreen } from './HomeScreen.tsx';
import { LiveFakeDirectory } from './test-support/live-directory.ts';

/**
 * One reply serves every product request whatever its limit, so a strip of ten cards shows that
 * the screen cuts the list itself.
 */
const PRODUCTS = readFileSync(
  `${import.meta.dirname}/../../catalogue/store/fixtures/collection-products_demo-theme_men-shoes_29-products.json`,
  'utf8',
);
/**
 * Taken from the fixture, so the expected route follows the file if its products change.
 */
const firstHandle = (JSON.parse(PRODUCTS) as { products: { handle: string }[] }).products[0]!.handle;

const STORE = 'https://acme.test';
const brand = (key: string) =>
  doc(key, { id: key, name: key.toUpperCase(), image: 'i', description: 'd', url: STORE, priority: 1 });
/**
 * Two-digit keys sort as text in number order: "c02" comes before "c10", while "c2" would come
 * after it.
 */
const category = (i: number) =>
  doc(`c${String(i).padStart(2, '0')}`, { id: `cat${i}`, name: `Cat ${i}`, image: null, priority: i });
/**
 * The priority is separate from the number in the name, so a test can make the two orders
 * disagree.
 */
const sale = (i: number, priority: number) =>
  doc(`s${String(i).padStart(2, '0')}`, {
    name: `Sale ${i}`,
    image: 'i',
    priority,
    url: `${STORE}/collections/x`,
    ended: false,
    brandId: 'acme',
  });
/**
 * Raw fields let a test leave a field out or set it to null, two cases `homeSectionFromFirestore`
 * tells apart.
 */
const section = (key: string, fields: Record<string, string | number | null>) => doc(key, fields);

let directory: LiveFakeDirectory;
let http: FakeHttp;
let openRoute: ReturnType<typeof recordingNavigator>;
let restoreSink: (line: string) => void;

/**
 * The given collections are spread last and replace the defaults whole: a test that passes
 * `brands` no longer has "acme". Collections it does not name stay empty, so their strips have
 * nothing to show.
 */
function install(collections: Record<string, ReturnType<typeof doc>[]>): void {
  directory = new LiveFakeDirectory({
    brands: [brand('acme')],
    category: [],
    sale: [],
    banners: [],
    home_page: [],
    ...collections,
  });
  // Only product lists are answered; any other address gets a 404, as from a store that lacks the
  // page.
  http = new FakeHttp((request) =>
    request.url.includes('/products.json') ? { status: 200, body: PRODUCTS } : { status: 404, body: '' },
  );
  // Settings are empty and there is no identity, so a test that needs either must install its own.
  setServices({ settings: {} as AppConfig, http, directory, identity: undefined as never });
}

// The registry outlives a test, and the directory controllers read their lists once per
// registration. Without the reset a test could show the lists of the one before it.
beforeEach(() => {
  Get.reset();
  restoreSink = setDebugSink(() => {});
  openRoute = recordingNavigator();
});
// Puts back the sink that `setDebugSink` returned, and drops the recording navigator so that no
// later test reports to it.
afterEach(() => {
  setDebugSink(restoreSink);
  setNavigator(null);
});

/** The product strips' requests (a banner card's fallback picture asks for one product). */
const productRequests = () =>
  http.requests
    .map((r) => r.url)
    .filter((url) => url.includes('/products.json?limit=') && !url.endsWith('limit=1'));

describe('HomeScreen directory strips', () => {
  // Serves as both key and name of a brand: 3 gives the key "b03", which `brand` turns into the
  // name "B03".
  const numbered = (i: number) => `b${String(i).padStart(2, '0')}`;
  it.each([
    {
      name: 'a categories list of 3 shows 3',
      collection: 'category',
      strip: 'Top Categories',
      count: 3,
      shown: 3,
    },
    {
      name: 'a categories list of 25 shows the first 10',
      collection: 'category',
      strip: 'Top Categories',
      count: 25,
      shown: 10,
    },
    { name: 'a brands list of 4 shows 4', collection: 'brands', strip: 'Top Brands', count: 4, shown: 4 },
    {
      name: 'a brands list of 25 shows the first 10',
      collection: 'brands',
      strip: 'Top Brands',
      count: 25,
      shown: 10,
    },
  ])('$name', async ({ collection, strip: title, count, shown }) => {
    // `category` takes a number and `brand` a key, so the brand case is wrapped to give both the
    // same signature.
    const item = collection === 'category' ? category : (i: number) => brand(numbered(i));
    const label =
      collection === 'category' ? (i: number) => `Cat ${i}` : (i: number) => numbered(i).toUpperCase();
    install({ [collection]: Array.from({ length: count }, (_, i) => item(i)) });
    render(<HomeScreen />);
    const strip = await screen.findByTestId(`strip-${title}`);
    // Each tile is a link to its screen.
    expect(
      within(strip)
        .getAllByRole('link')
        .map((b) => b.textContent),
    ).toEqual(Array.from({ length: shown }, (_, i) => label(i)));
  });

  it('a sales list of 12 shows the 8 with the highest priority, highest first', async () => {
    // The values 1 to 12 are shuffled so that directory order cannot pass for priority order. The
    // expected strip begins Sale 1 (12), Sale 6 (11), Sale 8 (10) and ends with Sale 11 (5);
    // priorities 4 to 1 drop out.
    const priorities = [3, 12, 7, 1, 9, 4, 11, 2, 10, 6, 8, 5];
    install({ sale: priorities.map((p, i) => sale(i, p)) });
    render(<HomeScreen />);
    const strip = await screen.findByTestId('strip-On Sale');
    const names = within(strip)
      .getAllByRole('button')
      .map((b) => b.textContent);
    const byPriority = priorities.map((p, i) => ({ p, name: `Sale ${i}` })).sort((a, b) => b.p - a.p);
    expect(names).toEqual(byPriority.slice(0, 8).map((s) => s.name));
  });

  it('a failed read says so and "Try again" reads once more', async () => {
    install({ category: [category(1)] });
    // Set before rendering, since the first read starts with the screen.
    directory.failWith = new Error('offline');
    render(<HomeScreen />);
    const strip = await screen.findByRole('region', { name: 'Top Categories' });
    expect(within(strip).getByText('The categories could not be loaded.')).toBeInTheDocument();
    const retry = within(strip).getByText('Try again');
    // Cleared before the click, because the click starts the second read and that one has to
    // succeed.
    directory.failWith = null;
    fireEvent.click(retry);
    const cards = await screen.findByTestId('strip-Top Categories');
    expect(within(cards).getAllByRole('link')).toHaveLength(1);
  });
});

describe('HomeScreen "home_page" sections', () => {
  // Listed out of order on purpose: by priority they run b (1), d (2), c (3), a (5). The "video"
  // section has no display of its own, so three of the four appear.
  const layout = [
    section('a', { type: 'banner', brandId: 'acme', url: '', priority: 5, image: null, brandName: null }),
    section('b', {
      type: 'products',
      brandId: 'acme',
      url: `${STORE}/collections/shoes`,
      priority: 1,
      brandName: 'Shoes',
    }),
    section('c', { type: 'video', priority: 3 }),
    section('d', {
      type: 'products',
      brandId: 'acme',
      url: `${STORE}/all`,
      priority: 2,
      brandName: 'Nowhere',
    }),
  ];
  // `querySelectorAll` returns nodes in document order, so this list checks the order of the
  // sections as well as their types.
  const types = () =>
    [...screen.getByTestId('home-sections').querySelectorAll('[data-section-type]')].map((n) =>
      n.getAttribute('data-section-type'),
    );

  it('are shown by priority, each by its type, and product strips ask for only the 10 they show', async () => {
    install({ home_page: layout });
    render(<HomeScreen />);
    await screen.findByTestId('home-sections');
    expect(types()).toEqual(['products', 'products', 'banner']);

    // `findByTestId` fails on more than one match, so this also shows that section d draws no
    // product strip.
    const strip = await screen.findByTestId('product-strip');
    expect(strip.children).toHaveLength(10);
    expect(screen.getByText('Shoes :')).toBeInTheDocument();
    expect(productRequests()).toEqual([`${STORE}/collections/shoes/products.json?limit=10`]);
    // An address without "/collections/" names no store to ask.
    expect(screen.getByText('No products available')).toBeInTheDocument();
    // A strip without products leaves out its heading too.
    expect(screen.queryByText('Nowhere :')).toBeNull();

    // A banner without a name is "Banner"; with an empty address its "Explore" does nothing.
    const banner = screen
      .getByTestId('home-sections')
      .querySelector('[data-section-type="banner"]') as HTMLElement;
    expect(within(banner).getByText('Banner')).toBeInTheDocument();
    fireEvent.click(within(banner).getByRole('button', { name: 'Explore' }));
    // Lets pending promises settle first; otherwise a read or navigation started by the click
    // could come after the assertions and go unnoticed.
    await act(async () => {});
    expect(directory.reads.filter((r) => r.startsWith('brands/'))).toEqual([]);
    expect(openRoute).not.toHaveBeenCalled();
  });

  it('a product card opens the product of its brand through the store address', async () => {
    install({ home_page: [layout[1]!] });
    render(<HomeScreen />);
    const strip = await screen.findByTestId('product-strip');
    // The first card belongs to `firstHandle`. Its tap builds the product's store address and
    // resolves it asynchronously, hence the `waitFor` on the route.
    fireEvent.click(within(strip).getAllByRole('button')[0]!);
    await waitFor(() => expect(openRoute).toHaveBeenCalledWith(`/p/${firstHandle}/acme`));
  });

  it('re-render on every snapshot: an edit in the directory shows without any action, strips fetch anew', async () => {
    install({ home_page: layout });
    render(<HomeScreen />);
    await screen.findByTestId('product-strip', {}, { timeout: 5000 });
    expect(productRequests()).toHaveLength(1);

    // `publish` calls the subscribers synchronously and so sets React state, which has to happen
    // inside `act`. The snapshot replaces the whole list: a, c and d vanish, b moves to priority 9
    // and the new e (4) comes before it.
    act(() =>
      directory.publish('home_page', [
        section('b', {
          type: 'products',
          brandId: 'acme',
          url: `${STORE}/collections/shoes`,
          priority: 9,
          brandName: 'Shoes again',
        }),
        section('e', {
          type: 'banner',
          brandId: 'acme',
          url: `${STORE}/collections/x`,
          priority: 4,
          image: null,
          brandName: 'Fresh',
        }),
      ]),
    );
    expect(await screen.findByText('Shoes again :', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(types()).toEqual(['banner', 'products']);
    expect(screen.getByText('Fresh')).toBeInTheDocument();
    // The collection address is unchanged, so the second request comes from the new snapshot
    // alone.
    await waitFor(() => expect(productRequests()).toHaveLength(2));
  });

  it('with no documents says "No data available", the drawer marks "Home", and the query ends when the screen goes away', async () => {
    install({});
    // Starts from an index other than 0, so the later 0 can only come from the screen being shown.
    Get.put(new DetailController()).setMobNavbarIndex(2);
    const view = render(<HomeScreen />);
    expect(await screen.findByText('No data available')).toBeInTheDocument();
    expect(Get.find(DetailController).mobNavbarIndex).toBe(0);
    // The strips read their lists once; the "home_page" query is the one kept open, and unmounting
    // must end it.
    expect(directory.openQueries).toBe(1);
    view.unmount();
    expect(directory.openQueries).toBe(0);
  });
});
