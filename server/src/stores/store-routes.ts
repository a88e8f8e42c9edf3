// The demo brand stores: one public catalogue per brand under "/stores/<brandId>", in the JSON of real stores.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { AppDeps } from '../deps.ts';
import { notModified } from '../http/etag.ts';
import { HttpError } from '../http/errors.ts';
import { demoPrice, demoPrices, withDemoPrice } from './demo-prices.ts';
import { STORES_PATH } from './addresses.ts';
import { DEFAULT_PAGE, MAX_PAGE, StoreReplies } from './store-replies.ts';
import { PRODUCT_PAGE_POLICY, productPage } from './product-page.ts';

/**
 * Builds a path schema in which each given name is a required, non-empty string.
 */
const params = (...names: string[]) => ({
  type: 'object',
  required: names,
  properties: Object.fromEntries(names.map((n) => [n, { type: 'string', minLength: 1 }])),
});
/**
 * The limit stays a string of digits here and pageSize converts it. Values such as "-1", "1.5" or
 * an empty one fail the pattern and never reach the handler.
 */
const limitQuery = {
  type: 'object',
  properties: { limit: { type: 'string', pattern: '^[0-9]+$' } },
};
const pageQuery = {
  type: 'object',
  properties: {
    limit: { type: 'string', pattern: '^[0-9]+$' },
    page: { type: 'string', pattern: '^[0-9]+$' },
  },
};

/**
 * A limit that is too large is lowered, not refused: 5000 becomes MAX_PAGE, and so does a digit
 * string so long that Number gives Infinity. Only zero is left to reject, since the schema lets
 * "0" and "00" through.
 */
function pageSize(limit: string | undefined): number {
  if (limit === undefined) return DEFAULT_PAGE;
  const size = Number(limit);
  if (size < 1) throw new HttpError(400, 'limit must be a whole number of at least 1');
  return Math.min(size, MAX_PAGE);
}

/** "<handle>.json" to the handle; anything else names nothing. */
function jsonName(file: string): string | undefined {
  // The length check refuses a bare ".json", which would otherwise give an empty handle; "a.json"
  // gives "a".
  return file.endsWith('.json') && file.length > 5 ? file.slice(0, -5) : undefined;
}

/** Stores number pages from 1; a larger one than exists answers an empty list. */
function pageNumber(page: string | undefined): number {
  if (page === undefined) return 1;
  const number = Number(page);
  // Digits beyond the safe integer range would be rounded to another page number, so they are
  // refused; unlike the limit, a page has no maximum to fall back to.
  if (number < 1 || !Number.isSafeInteger(number))
    throw new HttpError(400, 'page must be a whole number of at least 1');
  return number;
}

function sendJson(reply: FastifyReply, body: string | undefined, missing: string) {
  // The StoreReplies methods signal an unknown brand, collection or product with undefined, and
  // this turns it into a 404. An empty list is a defined body and goes out as 200.
  if (body === undefined) throw new HttpError(404, missing);
  return reply.type('application/json; charset=utf-8').send(body);
}

/**
 * Shared by all the routes, so it names more than any one address has: only the names a route
 * passes to params() are present at run time.
 */
interface Params {
  brandId: string;
  handle: string;
  file: string;
}
interface Query {
  limit?: string;
  page?: string;
}

/** Without a database (tests of the replies alone) the demo stores keep their generated prices. */
type StoreDeps = Pick<AppDeps, 'settings'> & Partial<Pick<AppDeps, 'db'>>;

export const storeRoutes: FastifyPluginAsync<StoreDeps> = async (app, deps) => {
  const replies = new StoreReplies(deps.settings.publicUrl);
  const noStore = (brandId: string) => `No store for brand "${brandId}"`;

  // Called for each list request, so prices are looked up anew; without a database an empty map
  // leaves the generated ones in place.
  const overrides = (brandId: string) =>
    deps.db ? demoPrices(deps.db, brandId) : Promise.resolve(new Map());
  // Like real stores, lists answer with an ETag, so a crawler can ask "changed since?".
  const sendList = (
    request: FastifyRequest,
    reply: FastifyReply,
    body: string | undefined,
    missing: string,
  ) => (body !== undefined && notModified(request, reply, body) ? reply : sendJson(reply, body, missing));

  app.get<{ Params: Params; Querystring: Query }>(
    `${STORES_PATH}/:brandId/collections.json`,
    { schema: { params: params('brandId'), querystring: limitQuery } },
    async (request, reply) => {
      const { params: p, query } = request;
      return sendList(
        request,
        reply,
        replies.collections(p.brandId, pageSize(query.limit)),
        noStore(p.brandId),
      );
    },
  );

  app.get<{ Params: Params; Querystring: Query }>(
    `${STORES_PATH}/:brandId/collections/:handle/products.json`,
    { schema: { params: params('brandId', 'handle'), querystring: pageQuery } },
    async (request, reply) => {
      const { params: p, query } = request;
      // Arguments are evaluated in order, so a bad limit or page throws its 400 before the
      // database is asked for prices.
      const body = replies.products(
        p.brandId,
        p.handle,
        pageSize(query.limit),
        pageNumber(query.page),
        await overrides(p.brandId),
      );
      return sendList(request, reply, body, `No collection "${p.handle}" in the store of "${p.brandId}"`);
    },
  );

  app.get<{ Params: Params; Querystring: Query }>(
    `${STORES_PATH}/:brandId/products.json`,
    { schema: { params: params('brandId'), querystring: pageQuery } },
    async (request, reply) => {
      const { params: p, query } = request;
      const body = replies.allProducts(
        p.brandId,
        pageSize(query.limit),
        pageNumber(query.page),
        await overrides(p.brandId),
      );
      return sendList(request, reply, body, noStore(p.brandId));
    },
  );

  app.get<{ Params: Params }>(
    `${STORES_PATH}/:brandId/collections/:file`,
    { schema: { params: params('brandId', 'file') } },
    async ({ params: p }, reply) => {
      // A name without ".json" skips the lookup and ends as a 404 that quotes the name as it was
      // sent.
      const handle = jsonName(p.file);
      const body = handle === undefined ? undefined : replies.collection(p.brandId, handle);
      return sendJson(reply, body, `No collection "${handle ?? p.file}" in the store of "${p.brandId}"`);
    },
  );

  app.get<{ Params: Params }>(
    `${STORES_PATH}/:brandId/products/:file`,
    { schema: { params: params('brandId', 'file') } },
    async (request, reply) => {
      const p = request.params;
      // "<handle>.json" is the catalogue's reply; the bare handle is the page a shopper sees ("Shop").
      const page = !p.file.endsWith('.json');
      // For a page the whole segment is the handle. A bare ".json" is not a page and yields no
      // handle, so it ends as a JSON 404.
      const handle = page ? p.file : jsonName(p.file);
      let body = handle === undefined ? undefined : replies.product(p.brandId, handle);
      // The price is looked up only for a product that exists. A defined body implies a defined
      // handle, which is what the assertion relies on.
      const price = body === undefined || !deps.db ? undefined : await demoPrice(deps.db, p.brandId, handle!);
      // The price goes into the body before the page is built and before the ETag check, so both
      // work from the current price.
      if (body !== undefined && price !== undefined) body = withDemoPrice(body, price);
      // Pages leave here, ahead of the ETag check. A page address for an unknown product falls
      // through to the JSON 404 below.
      if (page && body !== undefined)
        return reply
          .type('text/html; charset=utf-8')
          .header('content-security-policy', PRODUCT_PAGE_POLICY)
          .send(productPage(body));
      // Like real stores, a product answers with an ETag, so price readers can ask "changed since?".
      if (body !== undefined && notModified(request, reply, body)) return reply;
      return sendJson(reply, body, `No product "${handle ?? p.file}" in the store of "${p.brandId}"`);
    },
  );
};
