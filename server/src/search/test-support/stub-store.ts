// A brand store on loopback for the crawler's tests: paged lists with ETags, a store-wide list that can be
// turned off, products that can be broken, statuses forced, and a log of every request.
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface StubProduct {
  handle: string;
  title: string;
  price: string;
  compareAt?: string | null;
  /** Written so that a strict reader refuses the product (a null body_html). */
  broken?: boolean;
}

const AT = '2026-01-05T10:00:00+05:30';

/**
 * Variant and image ids are derived from the product's: product 3 gets variant 30 and image 31.
 */
function productJson(p: StubProduct, id: number) {
  return {
    id,
    title: p.title,
    handle: p.handle,
    body_html: p.broken ? null : `<p>The ${p.title}.</p>`,
    published_at: AT,
    created_at: AT,
    updated_at: AT,
    vendor: 'Stub Works',
    product_type: 'Thing',
    tags: ['stub'],
    variants: [{ id: id * 10, price: p.price, compare_at_price: p.compareAt ?? null, available: true }],
    images: [{ id: id * 10 + 1, position: 1, src: `https://img.example/${p.handle}.png` }],
  };
}

/**
 * The products, collections and switches live in this closure, and the returned functions change
 * them while the server runs, so a test can alter the store between two crawls.
 */
export async function stubStore(options: { delayMs?: number } = {}) {
  const products = new Map<string, StubProduct>();
  const collections = new Map<string, string[]>();
  const log: { path: string; status: number }[] = [];
  let storeWide = true;
  let forced: { status: number; paths: RegExp } | undefined;
  let open = 0;
  let maxOpen = 0;

  // Gives the JSON for a path, or undefined, which the server answers with 404. Pages count from
  // 1: with a limit of 30, page 2 holds items 30 to 59 counted from 0, and a page past the end is
  // an empty list, not a 404.
  function body(path: string, query: URLSearchParams): string | undefined {
    const limit = Number(query.get('limit') ?? 30);
    const page = Number(query.get('page') ?? 1);
    const list = (handles: string[]) =>
      JSON.stringify({
        products: handles
          .slice((page - 1) * limit, page * limit)
          .map((h) => productJson(products.get(h)!, [...products.keys()].indexOf(h) + 1)),
      });
    if (path === '/collections.json')
      return JSON.stringify({
        collections: [...collections.keys()].map((handle, i) => ({
          id: i + 1,
          title: handle,
          handle,
          published_at: AT,
          updated_at: AT,
          products_count: collections.get(handle)!.length,
        })),
      });
    if (path === '/products.json') return storeWide ? list([...products.keys()]) : undefined;
    const handle = /^\/collections\/([^/]+)\/products\.json$/.exec(path)?.[1];
    const members = handle === undefined ? undefined : collections.get(decodeURIComponent(handle));
    // Members without a product are skipped, since `list` relies on finding each handle it is
    // given.
    return members && list(members.filter((h) => products.has(h)));
  }

  const server = createServer((req, res) => {
    // A request counts as open from its arrival until its timer fires, so `delayMs` is what makes
    // overlapping requests show up in `maxOpen`.
    open += 1;
    maxOpen = Math.max(maxOpen, open);
    const url = new URL(req.url ?? '/', 'http://stub');
    setTimeout(() => {
      open -= 1;
      // Built after the delay, so a change made while a request waits is already in its answer.
      const text = body(url.pathname, url.searchParams);
      // Hashing the text means the tag changes when the content does, and an unchanged list is
      // answered with 304.
      const etag = text && `"${createHash('sha1').update(text).digest('base64url')}"`;
      let status = text === undefined ? 404 : req.headers['if-none-match'] === etag ? 304 : 200;
      // A forced status overrides the 200, 304 or 404 worked out above, and it is the one logged.
      if (forced?.paths.test(url.pathname)) status = forced.status;
      log.push({ path: `${url.pathname}${url.search}`, status });
      if (status !== 200) return res.writeHead(status, etag && status === 304 ? { etag } : {}).end();
      res.writeHead(200, { 'content-type': 'application/json', etag: etag! }).end(text);
    }, options.delayMs ?? 0);
  });
  // Port 0 lets the system pick a free port, which can be read once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    log,
    maxOpen: () => maxOpen,
    // Putting a handle again replaces the product but keeps its place in the map, and so its id.
    put: (...list: StubProduct[]) => list.forEach((p) => products.set(p.handle, p)),
    remove: (handle: string) => products.delete(handle),
    collection: (handle: string, members: string[]) => void collections.set(handle, members),
    serveStoreWide: (on: boolean) => void (storeWide = on),
    /** Requests whose path matches answer `status` until cleared. */
    force: (status: number | undefined, paths = /./) =>
      void (forced = status ? { status, paths } : undefined),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export type StubStore = Awaited<ReturnType<typeof stubStore>>;
