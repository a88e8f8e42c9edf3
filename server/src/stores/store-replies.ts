// Reply bodies of the demo stores, serialised once per element and kept: a 250-product page is then a join.
import type { DemoStore } from './generate/model.ts';
import { listedWithDemoPrice } from './demo-prices.ts';
import { demoStore } from './generate/store.ts';
import { collectionJson, productJson, singleProductJson } from './store-json.ts';

/** Stores cap a page at 250 items whatever is asked, and give 30 when no limit is asked. */
export const MAX_PAGE = 250;
export const DEFAULT_PAGE = 30;

interface SerialisedStore {
  collections: string[];
  listed: Map<string, string>;
  handlesByCollection: Map<string, string[]>;
  handles: string[];
}

/** Prices set by hand, by handle, that replace the generated first-variant price. */
export type PriceOverrides = ReadonlyMap<string, string>;

export class StoreReplies {
  private readonly cache = new Map<string, SerialisedStore>();

  constructor(private readonly publicUrl: string) {}

  private serialised(store: DemoStore): SerialisedStore {
    const cached = this.cache.get(store.brand.id);
    if (cached) return cached;
    const listed = new Map(
      store.products.map((p) => [p.handle, JSON.stringify(productJson(this.publicUrl, store, p))]),
    );
    const serialised: SerialisedStore = {
      collections: store.collections.map((c) => JSON.stringify(collectionJson(this.publicUrl, store, c))),
      listed,
      handlesByCollection: new Map(store.collections.map((c) => [c.handle, c.products.map((p) => p.handle)])),
      handles: store.products.map((p) => p.handle),
    };
    this.cache.set(store.brand.id, serialised);
    return serialised;
  }

  /** undefined when there is no such brand store. */
  collections(brandId: string, limit: number): string | undefined {
    const store = demoStore(brandId);
    if (!store) return undefined;
    return `{"collections":[${this.serialised(store).collections.slice(0, limit).join(',')}]}`;
  }

  /** Page `page` (from 1) of `limit` products, as stores page: past the end, an empty list. */
  private page(
    store: SerialisedStore,
    handles: string[],
    limit: number,
    page: number,
    prices: PriceOverrides,
  ) {
    const listed = handles.slice((page - 1) * limit, page * limit).map((handle) => {
      const price = prices.get(handle);
      const json = store.listed.get(handle)!;
      return price === undefined ? json : listedWithDemoPrice(json, price);
    });
    return `{"products":[${listed.join(',')}]}`;
  }

  products(
    brandId: string,
    handle: string,
    limit: number,
    page = 1,
    prices: PriceOverrides = new Map(),
  ): string | undefined {
    const store = demoStore(brandId);
    const serialised = store && this.serialised(store);
    const handles = serialised?.handlesByCollection.get(handle);
    return handles && this.page(serialised!, handles, limit, page, prices);
  }

  /** The store-wide product list. */
  allProducts(
    brandId: string,
    limit: number,
    page = 1,
    prices: PriceOverrides = new Map(),
  ): string | undefined {
    const store = demoStore(brandId);
    const serialised = store && this.serialised(store);
    return serialised && this.page(serialised, serialised.handles, limit, page, prices);
  }

  product(brandId: string, handle: string): string | undefined {
    const store = demoStore(brandId);
    const product = store?.productByHandle.get(handle);
    return product && JSON.stringify({ product: singleProductJson(this.publicUrl, store!, product) });
  }

  collection(brandId: string, handle: string): string | undefined {
    const store = demoStore(brandId);
    const collection = store?.collectionByHandle.get(handle);
    return collection && JSON.stringify({ collection: collectionJson(this.publicUrl, store!, collection) });
  }
}
