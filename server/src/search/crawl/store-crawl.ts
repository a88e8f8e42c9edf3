// Reads one store's whole catalogue as the app reads a store: its collections, then every product list page by
// page until a short page, and the store-wide list where the store serves one. A page the store says is
// unchanged (304) is not read again: the products it listed keep their entries.
import {
  UnreadableReply,
  readCollectionHandles,
  readProductsPage,
  type SkippedProduct,
  type StoreListedProduct,
} from './store-records.ts';
import type { PoliteFetch } from './polite-fetch.ts';

export const PAGE_SIZE = 250;
/** A store that ignores `page` would hand the same page forever; 400 pages are 100,000 products. */
const MOST_PAGES = 400;

/** What the crawler remembers of a page between crawls. */
export interface PageMemory {
  etag: string | null;
  lastModified: string | null;
  /** The handle of each element the page listed, null for an element without a readable one. */
  handles: (string | null)[];
}

export interface StoreCrawl {
  /** Products read afresh, by handle, with the collections that listed them. */
  read: Map<string, { product: StoreListedProduct; collections: Set<string> }>;
  /** Handles listed only on unchanged pages, or with a product that could not be read: entries stay. */
  kept: Set<string>;
  skipped: SkippedProduct[];
  pages: Map<string, PageMemory>;
  /** Requests answered 200 (replies read). */
  bodiesRead: number;
}

/** A page the store answered with something other than its list: the crawl of the store fails. */
export class CrawlFailed extends Error {}

export function storeBase(storeUrl: string): string {
  const url = new URL(storeUrl);
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password)
    throw new CrawlFailed('The store address is not a plain http(s) address');
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

export async function crawlStore(
  storeUrl: string,
  fetch: PoliteFetch,
  memory: ReadonlyMap<string, PageMemory>,
): Promise<StoreCrawl> {
  const base = storeBase(storeUrl);
  const crawl: StoreCrawl = {
    read: new Map(),
    kept: new Set(),
    skipped: [],
    pages: new Map(),
    bodiesRead: 0,
  };

  /** One page: its handles, read afresh or remembered; undefined when the store has no such list (404). */
  async function page(url: string, collection: string | undefined, listing: 'collections' | 'products') {
    const before = memory.get(url);
    const reply = await fetch.get(url, {
      ...(before?.etag ? { etag: before.etag } : {}),
      ...(before?.lastModified ? { lastModified: before.lastModified } : {}),
    });
    if (reply.status === 404) return undefined;
    if (reply.status === 304 && before) {
      crawl.pages.set(url, before);
      return { handles: before.handles, fresh: false };
    }
    if (reply.status !== 200) throw new CrawlFailed(`${url} answered ${reply.status}`);
    crawl.bodiesRead += 1;
    let handles: (string | null)[];
    try {
      handles =
        listing === 'collections' ? readCollectionHandles(reply.text) : readProducts(reply.text, collection);
    } catch (error) {
      if (error instanceof UnreadableReply) throw new CrawlFailed(`${url}: ${error.message}`);
      throw error;
    }
    crawl.pages.set(url, { etag: reply.etag ?? null, lastModified: reply.lastModified ?? null, handles });
    return { handles, fresh: true };
  }

  function readProducts(text: string, collection: string | undefined): (string | null)[] {
    const { elements, skipped } = readProductsPage(text);
    crawl.skipped.push(...skipped);
    return elements.map((element) => {
      if ('reason' in element) {
        if (element.handle) crawl.kept.add(element.handle);
        return element.handle ?? null;
      }
      const entry = crawl.read.get(element.handle) ?? { product: element, collections: new Set<string>() };
      if (collection !== undefined) entry.collections.add(collection);
      crawl.read.set(element.handle, entry);
      return element.handle;
    });
  }

  /** Every page of one product list; false when the store serves no such list. */
  async function list(path: string, collection: string | undefined): Promise<boolean> {
    let previous: (string | null)[] | undefined;
    for (let n = 1; n <= MOST_PAGES; n++) {
      const got = await page(`${base}${path}?limit=${PAGE_SIZE}&page=${n}`, collection, 'products');
      if (!got) return n > 1;
      const listed = got.handles.filter((h): h is string => h !== null);
      if (!got.fresh)
        for (const handle of listed) {
          if (!crawl.read.has(handle)) crawl.kept.add(handle);
          if (collection !== undefined) crawl.read.get(handle)?.collections.add(collection);
        }
      if (got.handles.length < PAGE_SIZE) break;
      if (previous && previous.join() === got.handles.join()) break;
      previous = got.handles;
    }
    return true;
  }

  const collections = await page(`${base}/collections.json?limit=${PAGE_SIZE}`, undefined, 'collections');
  if (!collections) throw new CrawlFailed(`${base} has no collection list`);
  await list('/products.json', undefined);
  for (const handle of collections.handles)
    if (handle !== null) await list(`/collections/${encodeURIComponent(handle)}/products.json`, handle);
  for (const handle of crawl.read.keys()) crawl.kept.delete(handle);
  // A product listed on several pages is skipped once; one read on another page is not skipped at all.
  const told = new Set<string>();
  crawl.skipped = crawl.skipped.filter(({ handle }) => {
    if (handle === undefined) return true;
    if (crawl.read.has(handle) || told.has(handle)) return false;
    return told.add(handle);
  });
  return crawl;
}
