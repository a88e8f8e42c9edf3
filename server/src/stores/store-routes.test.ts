/*
 * Runs the demo store routes on a bare Fastify app and checks their replies against the JSON
 * schemas in replyFormats and against the generated catalogue that demoStore returns. The app gets
 * settings but no database, so prices stay as generated and the expected values can come straight
 * from the generator. One app, opened in beforeAll and closed in afterAll, serves the whole file;
 * the tests only send GET requests to it. JSON checks go through getJson, while checks on headers
 * or raw text call app.inject directly.
 */
import { Ajv } from 'ajv';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installErrorHandlers } from '../http/errors.ts';
import { loadSettings } from '../settings.ts';
import { DEMO_BRANDS, DEMO_DEFAULT_BRAND_ID } from './catalogue/brands.ts';
import { demoStore, generateDemoStore } from './generate/store.ts';
import { parseKeepingDecimals } from './store-json-reader.ts';
import { replyFormats } from './store-formats.ts';
import { storeRoutes } from './store-routes.ts';

const PUBLIC_URL = 'http://stores.test:8080';
/**
 * With allErrors, Ajv collects each mismatch instead of stopping at the first, so one failing
 * reply lists its problems together.
 */
const ajv = new Ajv({ allErrors: true });
/**
 * Compiled once and keyed by the names in replyFormats, which is why expectFormat can look a
 * validator up without handling undefined.
 */
const validators = Object.fromEntries(
  Object.entries(replyFormats).map(([name, f]) => [name, ajv.compile(f)]),
);

let app: FastifyInstance;
beforeAll(async () => {
  app = Fastify();
  // The error tests expect a body with "status" and "message"; Fastify's built-in error body uses
  // "statusCode" instead, so without these handlers they would fail.
  installErrorHandlers(app);
  await app.register(storeRoutes, { settings: loadSettings({ PUBLIC_URL }) } as never);
  await app.ready();
});
afterAll(() => app.close());

async function getJson(url: string) {
  const res = await app.inject({ method: 'GET', url });
  return { status: res.statusCode, type: res.headers['content-type'], body: parseKeepingDecimals(res.body) };
}

function expectFormat(format: keyof typeof replyFormats, body: unknown, where: string) {
  const validate = validators[format]!;
  // Ajv leaves its errors on the validator itself and overwrites them on the next call, so they
  // are read right after validating. Comparing them with an empty list prints the mismatches on
  // failure, labelled with the store or URL in question.
  expect(validate(body) ? [] : validate.errors, where).toEqual([]);
}

describe('demo store replies', () => {
  it('hold the keys and JSON types the readers require, in every store', async () => {
    for (const brand of DEMO_BRANDS) {
      const base = `/stores/${brand.id}`;
      const list = await getJson(`${base}/collections.json?limit=100`);
      expect(list.status).toBe(200);
      expectFormat('collections', list.body, base);
      // Handles come from the generator, so collections without products or without an image are
      // requested over HTTP too.
      for (const collection of demoStore(brand.id)!.collections) {
        const products = await getJson(`${base}/collections/${collection.handle}/products.json?limit=250`);
        expectFormat('products', products.body, `${base} ${collection.handle}`);
        expectFormat(
          'collection',
          (await getJson(`${base}/collections/${collection.handle}.json`)).body,
          base,
        );
      }
      const first = demoStore(brand.id)!.products[0]!;
      const single = await getJson(`${base}/products/${first.handle}.json`);
      // The same route answers HTML when the address lacks ".json", so the content type shows
      // which branch replied.
      expect(single.type).toMatch(/^application\/json/);
      expectFormat('product', single.body, `${base} ${first.handle}`);
    }
  });

  it.each([
    { name: 'collections, as asked', url: 'collections.json?limit=3', key: 'collections', count: 3 },
    { name: 'collections, no limit', url: 'collections.json', key: 'collections', count: 9 },
    {
      name: 'one product (the tile picture)',
      url: 'collections/shop-all/products.json?limit=1',
      key: 'products',
      count: 1,
    },
    { name: 'a full page', url: 'collections/shop-all/products.json?limit=250', key: 'products', count: 250 },
    {
      name: 'no limit gives a store page',
      url: 'collections/shop-all/products.json',
      key: 'products',
      count: 30,
    },
    {
      name: 'capped at 250',
      url: 'collections/shop-all/products.json?limit=5000',
      key: 'products',
      count: 250,
    },
    {
      name: 'an empty collection',
      url: 'collections/coming-soon/products.json?limit=250',
      key: 'products',
      count: 0,
    },
  ])('honours the limit: $name', async ({ url, key, count }) => {
    // Expected counts follow from the page rules: no limit means 30, so the 9 collections fit on
    // one page, and 5000 is cut to 250. An empty collection is still a 200 with an empty list, not
    // a 404.
    const { status, body } = await getJson(`/stores/${DEMO_DEFAULT_BRAND_ID}/${url}`);
    expect(status).toBe(200);
    expect((body as Record<string, unknown[]>)[key]).toHaveLength(count);
  });

  it.each([
    { name: 'unknown brand', url: '/stores/nobody/collections.json', status: 404 },
    { name: 'unknown collection', url: '/stores/qelvora/collections/nothing/products.json', status: 404 },
    { name: 'unknown collection document', url: '/stores/qelvora/collections/nothing.json', status: 404 },
    { name: 'unknown product', url: '/stores/qelvora/products/nothing.json', status: 404 },
    { name: 'product without .json', url: '/stores/qelvora/products/shop-all', status: 404 },
    { name: 'limit of 0', url: '/stores/qelvora/collections.json?limit=0', status: 400 },
    { name: 'limit not a number', url: '/stores/qelvora/collections.json?limit=ten', status: 400 },
    { name: 'page 0', url: '/stores/qelvora/products.json?page=0', status: 400 },
    { name: 'store-wide list of an unknown brand', url: '/stores/nobody/products.json', status: 404 },
  ])('answers with a JSON error: $name', async ({ url, status }) => {
    // The two bad limits fail at different points: "ten" breaks the schema's digit pattern, while
    // "0" passes it and is refused by pageSize. Both must come out as 400 in the same shape.
    const res = await getJson(url);
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ status, message: expect.any(String) });
  });

  it("serves a shopper's page at a product's address: its title, picture and price, escaped", async () => {
    const product = demoStore(DEMO_DEFAULT_BRAND_ID)!.products[0]!;
    // The JSON reply serves as the reference for the page, since both are built from the same
    // product body.
    const json = (await getJson(`/stores/${DEMO_DEFAULT_BRAND_ID}/products/${product.handle}.json`)).body as {
      product: { title: string; variants: { price: string }[]; images: { src: string }[] };
    };
    const res = await app.inject({
      method: 'GET',
      url: `/stores/${DEMO_DEFAULT_BRAND_ID}/products/${product.handle}`,
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
    expect(res.body).toContain(`<h1>${json.product.title}</h1>`);
    expect(res.body).toContain(`<img src="${json.product.images[0]!.src}"`);
    expect(res.body).toContain(`Rs: ${json.product.variants[0]!.price}`);
    expect(res.body).not.toMatch(/<script/i);
  });

  it("pages product lists as stores do, a collection's and the store-wide one", async () => {
    // Checks status and schema on each page before reducing it to handles, so a malformed page
    // fails here and not as a puzzling list difference.
    const handles = async (url: string) => {
      const { status, body } = await getJson(`/stores/${DEMO_DEFAULT_BRAND_ID}/${url}`);
      expect(status).toBe(200);
      expectFormat('products', body, url);
      return (body as { products: { handle: string }[] }).products.map((p) => p.handle);
    };
    const all = demoStore(DEMO_DEFAULT_BRAND_ID)!.products.map((p) => p.handle);
    // The store has 250 products, so pages of 100 hold items 0-99, 100-199 and 200-249, and page 4
    // is empty. Comparing handles in order also catches a product repeated or lost at a page
    // boundary.
    const pages = [1, 2, 3, 4].map((page) =>
      handles(`collections/shop-all/products.json?limit=100&page=${page}`),
    );
    expect(await Promise.all(pages)).toEqual([all.slice(0, 100), all.slice(100, 200), all.slice(200), []]);
    expect(await handles('products.json?limit=250')).toEqual(all);
    expect(await handles('products.json?limit=250&page=2')).toEqual([]);
  });

  it('answers an unchanged list with 304 to its ETag', async () => {
    const url = `/stores/${DEMO_DEFAULT_BRAND_ID}/collections/shop-all/products.json?limit=5`;
    const first = await app.inject({ method: 'GET', url });
    const etag = first.headers.etag as string;
    // The tag goes back exactly as received; a 304 carries no body, hence the empty string.
    const again = await app.inject({ method: 'GET', url, headers: { 'if-none-match': etag } });
    expect([again.statusCode, again.body]).toEqual([304, '']);
  });

  it('covers the cases real stores send', () => {
    const stores = DEMO_BRANDS.map((b) => demoStore(b.id)!);
    const products = stores.flatMap((s) => s.products);
    const variants = products.flatMap((p) => p.variants);
    const collections = stores.flatMap((s) => s.collections);
    // Gives 1 when the compare-at price is above the price (1500 against 2000), 0 when they are
    // equal and -1 when it is below. Prices are decimal strings, so they are converted before
    // subtracting.
    const discount = (price: string, compareAt: string) => Math.sign(Number(compareAt) - Number(price));
    // Set equality works both ways: each count from 1 to 4 must occur, and no other may.
    expect(new Set(products.map((p) => p.variants.length))).toEqual(new Set([1, 2, 3, 4]));
    expect(variants.some((v) => v.compareAtPrice === null)).toBe(true);
    // Variants without a compare-at price contribute an empty array, which flatMap drops, so they
    // cannot add a false sign.
    const signs = new Set(
      variants.flatMap((v) => (v.compareAtPrice ? [discount(v.price, v.compareAtPrice)] : [])),
    );
    expect(signs).toEqual(new Set([-1, 0, 1]));
    expect(products.every((p) => p.images.length >= 2)).toBe(true);
    expect(products.some((p) => /&amp;|&#8217;/.test(p.bodyHtml) && /&nbsp;/.test(p.bodyHtml))).toBe(true);
    expect(products.some((p) => p.bodyHtml.includes('<br>'))).toBe(true);
    expect(collections.some((c) => c.image === null)).toBe(true);
    // A null description and an empty one are separate cases for a reader, so the catalogue must
    // contain both.
    expect(collections.some((c) => c.descriptionHtml === null)).toBe(true);
    expect(collections.some((c) => c.descriptionHtml === '')).toBe(true);
    // Product ids elsewhere join brand and handle with an underscore, as in "acme_<handle>". With
    // none inside the handle, the last underscore is the joint.
    for (const store of stores) expect(store.products.every((p) => !p.handle.includes('_'))).toBe(true);
  });

  it('is generated the same way every time', () => {
    for (const id of [DEMO_DEFAULT_BRAND_ID, 'grain-mill']) {
      // Compares two fresh generations as text, so a difference in key order or array order counts
      // as well.
      expect(JSON.stringify(generateDemoStore(id))).toBe(JSON.stringify(generateDemoStore(id)));
    }
    // Pins one known result: a changed generator could still agree with itself in the loop above,
    // but not with this handle.
    expect(generateDemoStore('qelvora')!.products[0]!.handle).toBe('vintage-organic-cotton-hoodie');
  });
});
