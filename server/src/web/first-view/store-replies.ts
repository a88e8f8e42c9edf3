// The replies a first view's screen reads, fetched as the app would get them but by the server: the two
// lookups answered by this server's own lookup code, and store documents fetched with the lookups' guard
// (only from a store the directory lists, no redirects, a time limit, a size cap). Replies are kept a short
// while and one fetch per address is in flight at a time; only 200 replies are kept.
import { LRUCache } from 'lru-cache';
import type { KnownStores } from '../../lookup/known-stores.ts';
import { lookUpItem } from '../../lookup/lookup-routes.ts';
import { fetchFromStore, type FetchLimits } from '../../lookup/store-fetch.ts';
import type { ItemKind } from '../../lookup/store-item-address.ts';
import type { StoreReply } from './renderer.ts';

export interface StoreReplyOptions {
  lookupScriptUrl: string;
  productLookupId: string;
  collectionLookupId: string;
  knownStores: KnownStores;
  limits: FetchLimits;
  cacheTtlMs: number;
}

/** The address as the WHATWG parser gives it, or undefined; only http(s) without user info counts. */
function webUrl(text: string): URL | undefined {
  try {
    const url = new URL(text);
    const web = url.protocol === 'http:' || url.protocol === 'https:';
    return web && !url.username && !url.password ? url : undefined;
  } catch {
    return undefined;
  }
}

/** Whether `address` lies inside one of the stores (same origin, below the store's path). */
export function underKnownStore(address: string, stores: readonly string[]): boolean {
  const url = webUrl(address);
  if (!url) return false;
  return stores.some((store) => {
    const base = webUrl(store);
    if (!base || base.origin !== url.origin) return false;
    const path = base.pathname.replace(/\/+$/, '');
    return url.pathname.startsWith(`${path}/`);
  });
}

export function storeReplies(options: StoreReplyOptions): (url: string) => Promise<StoreReply | null> {
  const { knownStores, limits } = options;
  const kept = new LRUCache<string, StoreReply>({ max: 500, ttl: Math.max(options.cacheTtlMs, 1) });
  const pending = new Map<string, Promise<StoreReply | null>>();
  const lookupKinds = new Map<string, ItemKind>([
    [options.productLookupId, 'products'],
    [options.collectionLookupId, 'collections'],
  ]);

  /** The app asks a lookup as "<lookupScriptUrl>/macros/s/<id>/exec?url=<form-encoded address>". */
  function lookupOf(address: string): { kind: ItemKind; item: string } | null {
    const prefix = `${options.lookupScriptUrl}/macros/s/`;
    if (!address.startsWith(prefix)) return null;
    const rest = address.slice(prefix.length);
    const cut = rest.indexOf('/exec?');
    const kind = cut > 0 ? lookupKinds.get(rest.slice(0, cut)) : undefined;
    const item = new URLSearchParams(rest.slice(cut + '/exec?'.length)).get('url');
    return kind && item ? { kind, item } : null;
  }

  async function fetchReply(address: string): Promise<StoreReply | null> {
    const stores = await knownStores.storeAddresses();
    const lookup = lookupOf(address);
    if (lookup) return { status: 200, body: await lookUpItem(lookup.kind, lookup.item, stores, limits) };
    if (!underKnownStore(address, stores)) return null;
    const reply = await fetchFromStore(address, limits);
    return reply.status === 200 ? { status: 200, body: reply.text } : null;
  }

  return (address) => {
    const hit = kept.get(address);
    if (hit) return Promise.resolve(hit);
    let work = pending.get(address);
    if (!work) {
      work = fetchReply(address)
        .catch(() => null)
        .then((reply) => {
          pending.delete(address);
          if (reply && options.cacheTtlMs > 0) kept.set(address, reply);
          return reply;
        });
      pending.set(address, work);
    }
    return work;
  };
}
