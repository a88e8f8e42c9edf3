/*
 * Exercises the products screen end to end against a fake directory and a fake HTTP client, with
 * only the outer services replaced. Each request is sorted into a named route, and the shared
 * `answers` table decides what that route returns, so a test changes one entry to make one step
 * fail. Before each test the table, the request list and the log are rebuilt. Tests then render
 * the screen, wait for its placeholder to go, and check both what is drawn and which routes were
 * asked, in order.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ENGAGEMENT_PATHS } from '@brandstores/protocol';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDirectory } from '../../catalogue/directory/test-support/fake-directory.ts';
import { FakeHttp } from '../../catalogue/store/test-support/fake-http.ts';
import { setNavigator } from '../../core/navigator.ts';
import { Get } from '../../platform/registry.ts';
import { setAdsService } from '../../platform/ads/ads-holder.ts';
import { FakeAds } from '../../platform/ads/fake-ads.ts';
import type { HttpRequest, HttpResponse } from '../../platform/http.ts';
import { setDebugSink } from '../../platform/log.ts';
import { setServices } from '../../platform/services.ts';
import { setShareService } from '../../platform/share/share-service.ts';
import { testSettings } from '../../test/test-services.ts';
import { brandDoc, recordingNavigator } from '../test-support/list-screens.ts';
import { ProductsScreen } from './ProductsScreen.tsx';

const SITE = 'https://site.test';
const STORE = 'https://store.test/kelp';
const settings = testSettings(SITE);

/**
 * The two prices give the discount the tiles are checked for: (1000 - 800) / 1000 is shown as
 * "-20%".
 */
const product = (handle: string, title: string, body = '<p>Soft cotton</p>') => ({
  id: 1,
  title,
  handle,
  vendor: 'Kelp',
  body_html: body,
  published_at: '2024-03-05T10:00:00Z',
  created_at: '2024-03-05T10:00:00Z',
  updated_at: '2024-03-05T10:00:00Z',
  product_type: null,
  variants: [{ price: '800.00', compare_at_price: '1000.00' }],
  images: [{ id: 1, position: 1, src: `https://img.test/${handle}.png` }],
});
/**
 * The second product's body is white space only, which lets a test see that its tile is treated as
 * having no description.
 */
const PRODUCTS = JSON.stringify({
  products: [product('linen-shirt', 'Linen Shirt'), product('plain-tee', 'Plain Tee', '   ')],
});
/**
 * The hyphen in the title and the spaces around the description are there on purpose: the screen
 * is expected to show "SUMMER WEAR" and "Light layers".
 */
const COLLECTION = JSON.stringify({
  collection: {
    id: 7,
    title: 'Summer-Wear',
    handle: 'summer-wear',
    description: '  Light layers  ',
    published_at: '2024-03-05T10:00:00Z',
    updated_at: '2024-03-05T10:00:00Z',
    image: null,
    products_count: 2,
  },
});
/**
 * A string body passes through as it is, since PRODUCTS and COLLECTION are already JSON and
 * encoding them again would wrap them in quotes.
 */
const json = (status: number, body: unknown): HttpResponse => ({
  status,
  body: typeof body === 'string' ? body : JSON.stringify(body),
});
const likes = (userIds: string[]) =>
  json(200, { status: '200', message: 'ok', likes_count: userIds.length, user_ids: userIds });
/**
 * The request itself succeeds here and only the status says no; a request that breaks is set up
 * with an Error instead.
 */
const failure = (status: number) => json(status, { status: String(status), message: 'no' });

type Route = 'lookup' | 'products' | 'getLikes' | 'addToLike' | 'removeLike';
/**
 * A response is returned, an Error is thrown, and a function is called at request time, so a test
 * can hold the reply back until it chooses.
 */
type Answer = HttpResponse | Error | (() => Promise<HttpResponse>);

/**
 * The two store routes are told apart by a part of their URL, and the engagement ones by the
 * ending listed in ENGAGEMENT_PATHS. A URL that fits none of them makes the last line throw, so an
 * unexpected request can't pass as a known route.
 */
function routeOf(request: HttpRequest): Route {
  if (request.url.includes('/macros/s/')) return 'lookup';
  if (request.url.includes('/products.json')) return 'products';
  const path = Object.entries(ENGAGEMENT_PATHS).find(([, p]) => request.url.endsWith(p));
  return path![0] as Route;
}

/**
 * Looked up again at every request, so a test may change an entry after the screen has loaded and
 * the next call sees it.
 */
let answers: Record<Route, Answer>;
let http: FakeHttp;
let log: string[];

/**
 * The default directory is built anew on each call and holds one brand, whose store is STORE.
 * Calling this again also starts an empty request list, because `http` is replaced.
 */
function install(directory = new FakeDirectory({ brands: [brandDoc('kelp', 'Kelp', 1, { url: STORE })] })) {
  http = new FakeHttp();
  http.send = async (request) => {
    // Recorded before the answer is worked out, so a request that fails still counts in `asked()`.
    http.requests.push(request);
    const answer = answers[routeOf(request)];
    if (answer instanceof Error) throw answer;
    return typeof answer === 'function' ? answer() : answer;
  };
  // Only `idToken` is supplied, and it yields null; the cast lets this partial identity stand in
  // for the full type.
  setServices({ settings, http, directory, identity: { idToken: async () => null } as never });
}

const asked = () => http.requests.map(routeOf);

// The registry is emptied first because the screen's state puts its controllers there, and what
// one test loaded must not reach the next.
beforeEach(() => {
  Get.reset();
  setAdsService(new FakeAds());
  log = [];
  setDebugSink((line) => log.push(line));
  answers = {
    lookup: json(200, COLLECTION),
    products: json(200, PRODUCTS),
    getLikes: likes([]),
    addToLike: json(201, { status: '201', message: 'ok' }),
    removeLike: json(201, { status: '201', message: 'ok' }),
  };
  install();
});
// Undoes the navigator that a test may have put in place with `recordingNavigator`.
afterEach(() => setNavigator(null));

/**
 * Waits for the placeholder to go, which does not promise that the likes have arrived: the state
 * ends loading as soon as the products are held and asks for the likes after that.
 */
function show(collectionHandle = 'summer-wear', brandId = 'kelp') {
  render(<ProductsScreen collectionHandle={collectionHandle} brandId={brandId} />);
  return waitFor(() => expect(screen.queryByTestId('products-loading')).toBeNull());
}
const title = () => screen.getByTestId('products-title').textContent;
const heart = () => screen.getByTestId('products-like');
/** The red filled heart; the outline heart is drawn in the bar's own colour. */
const liked = () => heart().querySelector('ion-icon')!.style.color === 'red';

describe('ProductsScreen', () => {
  it('shows the collection: title, trimmed description, tiles; a tile opens the product with the route brand', async () => {
    // The record's id differs from the id in the route, so the checks below can tell which is
    // used: the like key takes "kelp-record", while the opened product's route keeps "kelp".
    install(new FakeDirectory({ brands: [brandDoc('kelp', 'Kelp', 1, { url: STORE, id: 'kelp-record' })] }));
    const openRoute = recordingNavigator();
    render(<ProductsScreen collectionHandle="summer-wear" brandId="kelp" />);
    expect(screen.getByTestId('products-loading').children).toHaveLength(6);
    await screen.findByTestId('products-grid');
    expect(title()).toBe('SUMMER WEAR');
    expect(screen.getByText('Light layers')).toBeInTheDocument();
    expect(screen.getByText('Soft cotton')).toBeInTheDocument();
    expect(screen.getAllByText('Rs: 800.00')).toHaveLength(2);
    expect(screen.getAllByText('-20%')).toHaveLength(2);
    // A description of white space only reaches its tile as none: the title may take two lines.
    expect(screen.getByText('Plain Tee')).toHaveAttribute('data-max-lines', '2');
    // The likes come last because their key needs the brand, and they are asked only when a
    // collection was found.
    expect(asked()).toEqual(['lookup', 'products', 'getLikes']);
    expect(http.requests[1]!.url).toBe(`${STORE}/collections/summer-wear/products.json?limit=250`);
    expect(JSON.parse(http.requests[2]!.body!)).toEqual({ collection_id: 'kelp-record_summer-wear' });

    fireEvent.click(screen.getByText('Linen Shirt'));
    expect(openRoute).toHaveBeenCalledWith('/p/linen-shirt/kelp');
  });

  // The heading shows how far each load got: "MENS SUMMER SHIRTS" comes from the route's handle
  // when no collection is held, and "SUMMER WEAR" from the fetched title. `logged` is true only
  // where a step threw, since a failure that comes back as a plain result is not printed.
  it.each([
    {
      name: 'the brand cannot be read',
      // Without the brand there is no store URL to ask, so the request list stays empty.
      setUp: () => install(new FakeDirectory({ brands: [] })),
      asked: [],
      grid: false,
      retry: true,
      title: 'MENS SUMMER SHIRTS',
      logged: true,
    },
    {
      name: 'the collection lookup answers 404: products still shown, no likes asked',
      // The lookup gives null here and does not throw, so loading goes on to the products. The
      // likes are skipped because no collection is held.
      setUp: () => (answers.lookup = failure(404)),
      asked: ['lookup', 'products'],
      grid: true,
      retry: false,
      title: 'MENS SUMMER SHIRTS',
      logged: false,
    },
    {
      name: 'the collection lookup fails: no products asked',
      setUp: () => (answers.lookup = new Error('lookup down')),
      asked: ['lookup'],
      grid: false,
      retry: true,
      title: 'MENS SUMMER SHIRTS',
      logged: true,
    },
    {
      name: 'the product list answers 500',
      // The product read gives null for this status, which sets the failure without an exception.
      // The collection is still held, so the likes are asked even though no grid shows.
      setUp: () => (answers.products = failure(500)),
      asked: ['lookup', 'products', 'getLikes'],
      grid: false,
      retry: true,
      title: 'SUMMER WEAR',
      logged: false,
    },
    {
      name: 'one product cannot be read: no likes asked',
      // The id is a word where the other products have a number. The read throws, and control
      // leaves for the catch before the likes are reached.
      setUp: () => (answers.products = json(200, { products: [{ ...product('x', 'X'), id: 'one' }] })),
      asked: ['lookup', 'products'],
      grid: false,
      retry: true,
      title: 'SUMMER WEAR',
      logged: true,
    },
    {
      name: 'an empty collection says so without a failure',
      // An empty list counts as "not found" only when the collection is missing too. Here the
      // lookup succeeded, so there is no failure and no "Try again".
      setUp: () => (answers.products = json(200, { products: [] })),
      asked: ['lookup', 'products', 'getLikes'],
      grid: false,
      retry: false,
      title: 'SUMMER WEAR',
      logged: false,
    },
  ])('$name', async ({ setUp, asked: calls, grid, retry, logged, title: heading }) => {
    // Must run before the screen is rendered, as the load starts with whatever services and
    // answers are in place then.
    setUp();
    await show('mens-summer-shirts');
    expect(asked()).toEqual(calls);
    expect(screen.queryByTestId('products-grid') !== null).toBe(grid);
    expect(screen.queryByText('No Products available') !== null).toBe(!grid);
    expect(screen.queryByText('Try again') !== null).toBe(retry);
    expect(log.some((line) => line.startsWith('Error fetching data: '))).toBe(logged);
    if (!(calls as string[]).includes('getLikes')) expect(liked()).toBe(false);
    expect(title()).toBe(heading);
  });

  it('"Try again" reads everything again and shows the grid once it can', async () => {
    answers.products = failure(503);
    await show();
    answers.products = json(200, PRODUCTS);
    fireEvent.click(screen.getByText('Try again'));
    expect(await screen.findByTestId('products-grid')).toBeInTheDocument();
  });

  // The two cases take different paths: a reported failure makes the result false, while an error
  // is caught around the likes step alone, so the products already shown stay.
  it.each([
    { name: 'reports failure', answer: failure(500) },
    { name: 'fails with an error', answer: new Error('down') },
  ])('when the likes read $name the heart stays an outline and the grid shows', async ({ answer }) => {
    answers.getLikes = answer;
    await show();
    expect(liked()).toBe(false);
    expect(screen.getByTestId('products-grid')).toBeInTheDocument();
  });

  it('a liked collection shows the red heart; a tap unlikes it only once the service has said yes', async () => {
    answers.getLikes = likes(['someone', '_null']);
    await show();
    expect(liked()).toBe(true);

    // The resolver is handed out of the promise so the test decides when the service replies. It
    // is assigned only once the request is made, hence the wait for "removeLike" before it is
    // called.
    let answer!: (response: HttpResponse) => void;
    answers.removeLike = () => new Promise((resolve) => (answer = resolve));
    fireEvent.click(heart());
    await waitFor(() => expect(asked()).toContain('removeLike'));
    // The reply is still pending, so a heart that changed on the tap itself would fail here.
    expect(liked()).toBe(true);
    await act(async () => answer(json(201, { status: '201', message: 'ok' })));
    expect(liked()).toBe(false);
    const body = JSON.parse(http.requests.find((r) => routeOf(r) === 'removeLike')!.body!);
    // The key joins the brand's id and the route's handle with "_", giving "kelp_summer-wear".
    expect(body).toEqual({ collection_id: 'kelp_summer-wear', user_id: '_null' });
  });

  it.each([
    { name: 'reports failure', answer: failure(500) },
    { name: 'fails with an error', answer: new Error('down') },
  ])('a like that $name changes nothing', async ({ answer }) => {
    await show();
    answers.addToLike = answer;
    fireEvent.click(heart());
    await waitFor(() => expect(asked()).toContain('addToLike'));
    // Lets the failed answer work its way through the state first; without this the check could
    // pass merely because nothing had been handled yet.
    await act(async () => {});
    expect(liked()).toBe(false);
  });

  it('shares the collection link; without a brand, share and heart do nothing', async () => {
    const share = vi.fn(async () => 'success' as const);
    setShareService({ share });
    await show();
    fireEvent.click(screen.getByTestId('products-share'));
    expect(share).toHaveBeenCalledWith(`${SITE}/c/summer-wear/kelp`);

    // The second half starts over with no brand: a new request list, an emptied registry and the
    // first screen unmounted, since two mounted screens would make the test ids ambiguous.
    install(new FakeDirectory({ brands: [] }));
    Get.reset();
    cleanup();
    await show();
    fireEvent.click(screen.getByTestId('products-share'));
    fireEvent.click(heart());
    // The mock is kept from the first half, so one call in total means the second tap on share
    // added none.
    expect(share).toHaveBeenCalledTimes(1);
    expect(http.requests).toHaveLength(0);
  });
});
