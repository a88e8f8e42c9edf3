/*
 * Checks the addresses the two store controllers request and what they make of the replies, with
 * no real network. Before each test a new FakeHttp is installed as the HTTP service, so a
 * controller's request lands in http.requests and is answered by whatever http.reply holds at that
 * moment. Tests reassign http.reply between calls to play a sequence of server answers against one
 * controller. The expectations separate three outcomes: a usable 200, another status, which gives
 * a fallback value, and a broken body or transport, which rejects.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { CollectionsController } from './collections-controller.ts';
import { EndPoints } from './end-points.ts';
import { ProductsController } from './products-controller.ts';
import { FakeHttp, installFakeHttp, LOOKUP_SETTINGS } from './test-support/fake-http.ts';

/**
 * Paths are built from this module's own directory, so the working directory of the test run does
 * not matter.
 */
const fixture = (name: string) => readFileSync(`${import.meta.dirname}/fixtures/${name}`, 'utf8');
const COLLECTIONS = fixture('collections_unburned_all-empty.json');
const PRODUCTS = fixture('products_love-the-label_compare-equals-price.json');
const SINGLE_COLLECTION = fixture('collection_single_demo-theme_men-shoes.json');
const SINGLE_PRODUCT = fixture('product_single_demo-theme_compare-at-empty-string.json');
const ACCEPT = { accept: 'application/json' };

/**
 * Both are replaced before each test. The services and the debug sink are set globally, so without
 * a new install, requests and printed lines of one test would show up in the next. The log array
 * is the one the sink pushes to, so it fills while a test runs.
 */
let http: FakeHttp;
let log: string[];
beforeEach(() => {
  http = new FakeHttp();
  log = installFakeHttp(http);
});

describe('store addresses', () => {
  it('joins the products address by plain concatenation', () => {
    // Neither argument is adjusted: the slash that ends the store address meets the one that
    // starts the path, giving "//", and the space in the handle stays a space.
    expect(EndPoints.getProducts('https://s.example/', 'a b')).toBe(
      'https://s.example//collections/a b/products.json?limit=250',
    );
  });

  it.each([
    {
      name: 'collections',
      // Each call is wrapped in a function because the table is built while tests are collected,
      // before beforeEach has installed the fake.
      call: () => new CollectionsController().fetchCollections('https://s.example'),
      url: 'https://s.example/collections.json?limit=100',
    },
    {
      name: 'collections, store address ending in a slash',
      call: () => new CollectionsController().fetchCollections('https://s.example/'),
      url: 'https://s.example//collections.json?limit=100',
    },
    {
      name: 'products',
      call: () => new ProductsController().fetchProducts('http://s.example/shop', 'men-shoes'),
      url: 'http://s.example/shop/collections/men-shoes/products.json?limit=250',
    },
    {
      name: 'products, only as many as asked for',
      // The third argument replaces the default limit of 250 in the address.
      call: () => new ProductsController().fetchProducts('http://s.example/shop', 'men-shoes', 10),
      url: 'http://s.example/shop/collections/men-shoes/products.json?limit=10',
    },
    {
      name: 'collection lookup, form-encoded',
      // The whole collection address travels as one query value: ":" becomes %3A, "/" becomes %2F,
      // "é" becomes its two UTF-8 bytes %C3%A9, and the space becomes "+" rather than %20.
      call: () => new CollectionsController().fetchCollectionNew('https://s.example/collections/été sale'),
      url: `https://script.example/macros/s/${LOOKUP_SETTINGS.collectionLookupId}/exec?url=https%3A%2F%2Fs.example%2Fcollections%2F%C3%A9t%C3%A9+sale`,
    },
    {
      name: 'product lookup, unreserved marks kept',
      // The address has a query of its own. Its "?", "=" and "&" must become %3F, %3D and %26, or
      // "l" would be read as a separate parameter of the lookup script. The marks - _ . ! ~ * ' (
      // ) pass through unchanged.
      call: () =>
        new ProductsController().fetchSingleProduct("https://s.example/products/a-b_c.d!e~f*g'h(i)j?k=1&l"),
      url: `https://script.example/macros/s/${LOOKUP_SETTINGS.productLookupId}/exec?url=https%3A%2F%2Fs.example%2Fproducts%2Fa-b_c.d!e~f*g'h(i)j%3Fk%3D1%26l`,
    },
  ])('$name: one GET with the accept header', async ({ call, url }) => {
    // With a status other than 200 the calls in the table settle without needing a body, so one
    // empty reply serves lists and lookups alike.
    http.reply = () => ({ status: 404, body: '' });
    await call();
    // Comparing the whole array also proves that there was no second request and no further
    // header.
    expect(http.requests).toEqual([{ method: 'GET', url, headers: ACCEPT }]);
  });
});

describe('CollectionsController', () => {
  it('replaces its list on 200 and keeps it on another status, printing the message', async () => {
    const controller = new CollectionsController();
    http.reply = () => ({ status: 404, body: 'Not Found' });
    // Nothing has been loaded yet, so the list that is kept is the initial empty one.
    expect(await controller.fetchCollections('https://a.example')).toEqual([]);
    expect(log).toEqual(['error fetching collections']);

    http.reply = () => ({ status: 200, body: COLLECTIONS });
    const first = await controller.fetchCollections('https://a.example');
    expect(first.map((c) => c.handle)).toEqual(['frontpage', 'merch', 'tickets']);

    http.reply = () => ({ status: 503, body: '' });
    // toBe compares identity: the failed call hands back the very array loaded before. That list
    // came from a.example although b.example was asked, so a caller cannot tell from the result
    // alone that the fetch failed.
    expect(await controller.fetchCollections('https://b.example')).toBe(first);
    expect(controller.collections).toBe(first);
  });

  // Three depths of failure: the text does not parse, the expected member is absent, or one
  // element is unreadable. In the last case the whole call rejects instead of skipping the
  // element.
  it.each([
    { name: 'a body that is not JSON', body: '<html>', error: SyntaxError },
    { name: 'no "collections" member', body: '{"products":[]}', error: TypeError },
    { name: 'one bad collection', body: '{"collections":[{"id":1}]}', error: TypeError },
  ])('fails on $name and keeps its list', async ({ body, error }) => {
    const controller = new CollectionsController();
    http.reply = () => ({ status: 200, body: COLLECTIONS });
    const kept = await controller.fetchCollections('https://a.example');
    http.reply = () => ({ status: 200, body });
    await expect(controller.fetchCollections('https://a.example')).rejects.toThrow(error);
    // The list must be replaced only after the entire reply has been read; assigning it earlier
    // would lose the previous one here.
    expect(controller.collections).toBe(kept);
  });

  it('looks one collection up, and gives null on another status without touching its list', async () => {
    const controller = new CollectionsController();
    http.reply = () => ({ status: 200, body: SINGLE_COLLECTION });
    // Counts are read as bigint, hence 29n; toBe(29) would fail.
    expect(
      (await controller.fetchCollectionNew('https://s.example/collections/men-shoes'))?.productsCount,
    ).toBe(29n);
    // A redirect status gets no special handling here: whatever is not 200 gives null.
    http.reply = () => ({ status: 302, body: '' });
    expect(await controller.fetchCollectionNew('https://s.example/collections/men-shoes')).toBeNull();
    // Still empty although the first lookup succeeded, so a collection that was looked up is not
    // added to the list.
    expect(controller.collections).toEqual([]);
    expect(log).toEqual([]);
  });

  // Null is reserved for a status other than 200. A 200 whose "collection" is null counts as a
  // malformed reply and rejects, so callers can tell the two apart.
  it('fails rather than giving null for a lookup reply without "collection"', async () => {
    http.reply = () => ({ status: 200, body: '{"collection":null}' });
    await expect(
      new CollectionsController().fetchCollectionNew('https://s.example/collections/x'),
    ).rejects.toThrow(TypeError);
  });

  it('fails with the transport error', async () => {
    // FakeHttp.send is async, so this throw reaches the controller as a rejected promise, the way
    // a failed connection would.
    http.reply = () => {
      throw new Error('getaddrinfo ENOTFOUND');
    };
    await expect(new CollectionsController().fetchCollections('https://a.example')).rejects.toThrow(
      'ENOTFOUND',
    );
  });

  it('fails on a store address that is no address, before any request', async () => {
    await expect(new CollectionsController().fetchCollections('not a url')).rejects.toThrow(TypeError);
    // The fake records a request before it answers, so an empty array shows that send was never
    // reached.
    expect(http.requests).toEqual([]);
  });
});

describe('ProductsController', () => {
  it('reads the products on 200 and gives an empty list on 500 without a message', async () => {
    const controller = new ProductsController();
    http.reply = () => ({ status: 200, body: PRODUCTS });
    expect(await controller.fetchProducts('https://s.example', 'all')).toHaveLength(5);
    http.reply = () => ({ status: 500, body: 'oops' });
    // Unlike the collections list, the five products read before are not handed back: a failed
    // fetch gives an empty list, and nothing is printed.
    expect(await controller.fetchProducts('https://s.example', 'all')).toEqual([]);
    expect(log).toEqual([]);
  });

  it('fails as a whole on one bad product', async () => {
    const products = JSON.parse(PRODUCTS) as { products: Record<string, unknown>[] };
    // Only the fourth of the five products is damaged, yet none is returned. The error text has to
    // name the field.
    products.products[3]!.body_html = null;
    http.reply = () => ({ status: 200, body: JSON.stringify(products) });
    await expect(new ProductsController().fetchProducts('https://s.example', 'all')).rejects.toThrow(
      'body_html',
    );
  });

  it('looks one product up under "data" then "product"', async () => {
    const product = JSON.parse(SINGLE_PRODUCT) as { product: unknown };
    // The fixture has "product" at its top level, while the product lookup answers with it inside
    // "data", so the test wraps it. The collection lookup has no such wrapper.
    http.reply = () => ({ status: 200, body: JSON.stringify({ data: { product: product.product } }) });
    const read = await new ProductsController().fetchSingleProduct(
      'https://s.example/products/drawstring-sweater',
    );
    expect(read?.handle).toBe('drawstring-sweater');
  });

  // The second case has a top-level "product", which shows that the reader does not fall back to
  // the unwrapped shape.
  it.each([
    { name: '"data" null', body: '{"data":null}' },
    { name: '"data" absent', body: '{"product":{}}' },
    { name: '"product" absent', body: '{"data":{}}' },
  ])('fails rather than giving null for a lookup reply with $name', async ({ body }) => {
    http.reply = () => ({ status: 200, body });
    await expect(new ProductsController().fetchSingleProduct('https://s.example/products/x')).rejects.toThrow(
      TypeError,
    );
  });

  it('gives null and prints the message on another status', async () => {
    http.reply = () => ({ status: 404, body: '' });
    expect(await new ProductsController().fetchSingleProduct('https://s.example/products/x')).toBeNull();
    // This lookup prints on failure, whereas fetchProducts and fetchCollectionNew stay silent.
    expect(log).toEqual(['Error fetching product']);
  });
});
