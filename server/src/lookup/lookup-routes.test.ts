/*
 * Exercises the lookup routes over real HTTP fetches between three servers in one process. One
 * Fastify app serves the demo stores, a plain Node server plays the misbehaving ones, and a second
 * Fastify app holds the lookup routes and is called through inject, without a port of its own.
 * Setup starts both store servers first, because the list of known stores needs their ports. The
 * refusal cases then vary the address around those known prefixes, while the last tests vary how a
 * store replies.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Ajv } from 'ajv';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installErrorHandlers } from '../http/errors.ts';
import { loadSettings } from '../settings.ts';
import { demoStore } from '../stores/generate/store.ts';
import { replyFormats } from '../stores/store-formats.ts';
import { storeRoutes } from '../stores/store-routes.ts';
import { lookupRoutes } from './lookup-routes.ts';

const settings = loadSettings({ LOG_LEVEL: 'silent' });
const PRODUCT = `/macros/s/${settings.productLookupId}/exec`;
const COLLECTION = `/macros/s/${settings.collectionLookupId}/exec`;
const HANDLE = demoStore('qelvora')!.products[3]!.handle;

let stores: FastifyInstance;
let tricks: Server;
let lookup: FastifyInstance;
let storeBase: string;
let storePort: number;
let trickBase: string;
/**
 * Filled by the trick server whenever the redirect's target is requested; it has to stay empty for
 * the redirect test to pass.
 */
const redirectTargetHits: string[] = [];

/** Brand stores that misbehave, each under its own path prefix of one host. */
function trickStore(): Server {
  // Requests arrive only after setup has assigned trickBase, which is why the handler can read it
  // although it is declared without a value.
  return createServer((req, res) => {
    const url = req.url ?? '';
    if (url.startsWith('/redirect-store/')) {
      res.writeHead(302, { location: `${trickBase}/landing/products/x.json` }).end();
    } else if (url.startsWith('/landing/')) {
      redirectTargetHits.push(url);
      res.end('{"product":{}}');
    } else if (url.startsWith('/big-store/')) {
      res.writeHead(200, { 'content-type': 'application/json' });
      // The body is over 200,000 bytes, well past the 65,536 the lookup is given in setup.
      res.end(`{"product":{"title":"${'x'.repeat(200_000)}"}}`);
    } else if (url.startsWith('/exact-store/')) {
      // The id lies beyond 2^53 and the weight has a trailing zero, two things an ordinary JSON
      // parse and stringify would change.
      res.end('{"product":{"id":12345678901234567890,"weight":2.0,"handle":"x"}}');
    } else if (url.startsWith('/broken-store/')) {
      res.end('<html>not json</html>');
    } else if (!url.startsWith('/slow-store/')) {
      // Every path without a case gets a 404, except the slow store's: that request is left
      // unanswered, so the lookup's time limit has to end it.
      res.writeHead(404).end();
    }
  });
}

beforeAll(async () => {
  stores = Fastify();
  installErrorHandlers(stores);
  await stores.register(storeRoutes, { settings } as never);
  storeBase = await stores.listen({ host: '127.0.0.1', port: 0 });
  storePort = Number(new URL(storeBase).port);
  tricks = trickStore();
  await new Promise<void>((done) => tricks.listen(0, '127.0.0.1', done));
  trickBase = `http://127.0.0.1:${(tricks.address() as AddressInfo).port}`;
  // One entry ends in a slash and the others do not; both spellings name the same store, since
  // trailing slashes are stripped before comparing.
  const known = [
    `${storeBase}/stores/qelvora/`,
    `${storeBase}/stores/grain-mill`,
    ...['redirect-store', 'big-store', 'slow-store', 'exact-store', 'broken-store'].map(
      (p) => `${trickBase}/${p}`,
    ),
  ];
  lookup = Fastify();
  installErrorHandlers(lookup);
  // The short time limit keeps the slow store test quick, and the small cap lets a modest body
  // exceed it. Both numbers reappear in the expected messages below.
  await lookup.register(lookupRoutes, {
    settings,
    knownStores: { storeAddresses: async () => known },
    timeoutMs: 300,
    maxBytes: 64 * 1024,
  });
});

afterAll(async () => {
  await lookup.close();
  await stores.close();
  // Connections still open, such as one to the slow store, would otherwise hold up the close that
  // follows.
  tricks.closeAllConnections();
  await new Promise((done) => tricks.close(done));
});

async function ask(path: string, address?: string) {
  // Encoding the whole address keeps its own query, escapes and backslashes intact through the
  // route's query parsing, so the lookup sees exactly the text of the case. Without an address the
  // parameter is left out entirely.
  const query = address === undefined ? '' : `?url=${encodeURIComponent(address)}`;
  const res = await lookup.inject({ method: 'GET', url: `${path}${query}` });
  return { status: res.statusCode, body: res.json() as Record<string, unknown>, text: res.body };
}

describe('lookup endpoints', () => {
  const ajv = new Ajv();

  it('give a product as {"data": {"product": …}} and a collection as {"collection": …}', async () => {
    const product = await ask(PRODUCT, `${storeBase}/stores/qelvora/products/${HANDLE}`);
    expect(product.status).toBe(200);
    // The body is checked against the declared reply format as well as for the one handle, so a
    // wrongly shaped reply fails even when the handle matches.
    expect(ajv.validate(replyFormats.productLookup, product.body)).toBe(true);
    expect(product.body).toMatchObject({ data: { product: { handle: HANDLE } } });

    const collection = await ask(COLLECTION, `${storeBase}/stores/grain-mill/collections/pantry`);
    expect(collection.status).toBe(200);
    expect(ajv.validate(replyFormats.collection, collection.body)).toBe(true);
  });

  it.each([
    {
      name: 'upper-case scheme and host, a query',
      address: (b: string) => `HTTP://127.0.0.1:${b}/stores/qelvora/products/${HANDLE}?variant=7`,
    },
    {
      name: 'the same host as a decimal number',
      address: (b: string) => `http://2130706433:${b}/stores/qelvora/products/${HANDLE}`,
    },
    {
      name: 'a trailing slash',
      address: (b: string) => `http://127.0.0.1:${b}/stores/qelvora/products/${HANDLE}/`,
    },
    {
      name: 'dot segments that stay inside the store',
      address: (b: string) => `http://127.0.0.1:${b}/stores/qelvora/x/../products/${HANDLE}`,
    },
  ])('accept an address that normalises to a known store: $name', async ({ address }) => {
    expect((await ask(PRODUCT, address(String(storePort)))).status).toBe(200);
  });

  it.each([
    {
      name: 'unknown product',
      path: PRODUCT,
      address: () => `${storeBase}/stores/qelvora/products/no-such-thing`,
    },
    {
      name: 'unknown collection',
      path: COLLECTION,
      address: () => `${storeBase}/stores/qelvora/collections/none`,
    },
  ])('answer 404 with a message when the store has no such item: $name', async ({ path, address }) => {
    // The address passes the directory check here; the 404 comes from the store and is turned into
    // the lookup's own message.
    const res = await ask(path, address());
    expect(res.status).toBe(404);
    expect(res.body.message).toMatch(/no such/);
  });

  it('answer 404 for an unknown deployment id', async () => {
    const res = await ask(
      `/macros/s/${'A'.repeat(74)}/exec`,
      `${storeBase}/stores/qelvora/products/${HANDLE}`,
    );
    expect(res.status).toBe(404);
    expect(res.body.message).toBe('No lookup script with this deployment id');
  });

  const at = (host: string, path = `/stores/qelvora/products/${HANDLE}`) => `http://${host}${path}`;
  it.each([
    { name: 'no address', address: undefined, why: /required/ },
    { name: 'not an address', address: () => 'qelvora products', why: /not a valid/ },
    {
      name: 'an unclosed IPv6 host',
      address: () => 'http://[::1/stores/qelvora/products/x',
      why: /not a valid/,
    },
    { name: 'another host', address: () => at('shop.example.com'), why: /any brand store/ },
    {
      name: 'loopback on another port',
      // Takes the next port, wrapping to 1 when the store has 65535, because 65536 would be an
      // invalid address and fail with another message.
      address: () => at(`127.0.0.1:${storePort + 1 === 65536 ? 1 : storePort + 1}`),
      why: /any brand store/,
    },
    { name: 'loopback by name', address: () => at(`localhost:${storePort}`), why: /any brand store/ },
    { name: 'IPv6 loopback', address: () => at(`[::1]:${storePort}`), why: /any brand store/ },
    {
      name: 'IPv4-mapped IPv6 loopback',
      address: () => at(`[::ffff:127.0.0.1]:${storePort}`),
      why: /any brand store/,
    },
    { name: 'a private address', address: () => at('10.0.0.7'), why: /any brand store/ },
    { name: 'a private address as a number', address: () => at('167772167'), why: /any brand store/ },
    {
      name: 'the cloud metadata address',
      address: () => at('169.254.169.254', '/latest/meta-data/'),
      why: /any brand store/,
    },
    { name: 'a file', address: () => 'file:///etc/passwd', why: /Only http and https/ },
    {
      name: 'ftp to the store host',
      address: () => `ftp://127.0.0.1:${storePort}/stores/qelvora/products/x`,
      why: /Only http/,
    },
    {
      name: 'userinfo hiding another host',
      // Everything before the "@" is user name and password, so the real host is shop.example.com.
      // The credentials are refused before any store is compared, hence the different message.
      address: () => at(`127.0.0.1:${storePort}@shop.example.com`),
      why: /user name/,
    },
    {
      name: 'userinfo on the store host',
      address: () => at(`admin:secret@127.0.0.1:${storePort}`),
      why: /user name/,
    },
    {
      name: 'a sibling path prefix',
      // Store paths are matched with a "/" appended, so "/stores/qelvora/" is no prefix of
      // "/stores/qelvora-x/".
      address: () => at(`127.0.0.1:${storePort}`, `/stores/qelvora-x/products/${HANDLE}`),
      why: /any brand store/,
    },
    {
      name: 'the host root',
      address: () => at(`127.0.0.1:${storePort}`, '/products/x'),
      why: /any brand store/,
    },
    {
      name: 'dot segments out of the store',
      // Resolves to /stores/grain-mil/products/x, one letter short of the known grain-mill, so
      // neither store matches.
      address: () => at(`127.0.0.1:${storePort}`, '/stores/qelvora/../grain-mil/products/x'),
      why: /any brand store/,
    },
    {
      name: 'encoded dot segments',
      // The parser treats "%2e%2e" as "..", which leaves /stores/x, outside the store.
      address: () => at(`127.0.0.1:${storePort}`, '/stores/qelvora/products/%2e%2e/%2E%2E/x'),
      why: /any brand store/,
    },
    {
      name: 'backslashes',
      address: () => at(`127.0.0.1:${storePort}`, '/stores/qelvora/products\\..\\..\\x'),
      why: /any brand store/,
    },
    {
      name: 'an encoded slash in the handle',
      // Unlike encoded dots, "%2F" survives parsing, so the path still looks like one handle
      // inside the store. Only decoding it to "../../x" reveals the slashes.
      address: () => at(`127.0.0.1:${storePort}`, '/stores/qelvora/products/..%2F..%2Fx'),
      why: /plain handle/,
    },
    {
      name: 'an encoded backslash in the handle',
      address: () => at(`127.0.0.1:${storePort}`, '/stores/qelvora/products/..%5Cx'),
      why: /plain handle/,
    },
    {
      name: 'a malformed escape',
      // The URL parser accepts the cut-off escape; it is decodeURIComponent that throws on it.
      address: () => at(`127.0.0.1:${storePort}`, '/stores/qelvora/products/%E0%A4%A'),
      why: /malformed/,
    },
    {
      name: 'a collection to the product lookup',
      // The store is known, but its path has "collections" where the product lookup demands
      // "products".
      address: () => at(`127.0.0.1:${storePort}`, '/stores/qelvora/collections/shop-all'),
      why: /not a product/,
    },
    {
      name: 'a deeper path',
      address: () => at(`127.0.0.1:${storePort}`, `/stores/qelvora/products/${HANDLE}/x`),
      why: /not a product/,
    },
  ])('refuse with 400: $name', async ({ address, why }) => {
    // The case without an address calls nothing and sends no url parameter at all.
    const res = await ask(PRODUCT, address?.());
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(why);
  });

  it('never follow a redirect', async () => {
    const res = await ask(PRODUCT, `${trickBase}/redirect-store/products/x`);
    expect(res.status).toBe(502);
    expect(res.body.message).toMatch(/redirect/);
    // The status alone would not show that the target was left alone; the empty list does.
    expect(redirectTargetHits).toEqual([]);
  });

  it.each([
    { name: 'a store that keeps us waiting', store: 'slow-store', status: 504, why: /within 300 ms/ },
    { name: 'a reply over the size cap', store: 'big-store', status: 502, why: /larger than 65536 bytes/ },
    { name: 'a reply that is not JSON', store: 'broken-store', status: 502, why: /JSON/ },
  ])('fail cleanly on $name', async ({ store, status, why }) => {
    const res = await ask(PRODUCT, `${trickBase}/${store}/products/x`);
    expect(res.status).toBe(status);
    expect(res.body.message).toMatch(why);
  });

  it("pass the store's numbers on exactly as written", async () => {
    const res = await ask(PRODUCT, `${trickBase}/exact-store/products/x`);
    // Compares the raw text, because parsing the reply would round the id and turn 2.0 into 2,
    // hiding the very change this test looks for.
    expect(res.text).toBe('{"data":{"product":{"id":12345678901234567890,"weight":2.0,"handle":"x"}}}');
  });
});
