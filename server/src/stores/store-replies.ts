// Reply bodies of the demo stores, serialised once per element and kept: a 250-product page is then a join.
import type { DemoStore } from './generate/model.ts';
import { demoStore } from './generate/store.ts';
import { collectionJson, productJson, singleProductJson } from './store-json.ts';

/** Stores cap a page at 250 items whatever is asked, and give 30 when no limit is asked. */
export const MAX_PAGE = 250;
export const DEFAULT_PAGE = 30;

interface SerialisedStore {
  collections: string[];
  productsByCollection: Map<string, string[]>;
}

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
      productsByCollection: new Map(
        store.collections.map((c) => [c.handle, c.products.map((p) => listed.get(p.handle)!)]),
      ),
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

  products(brandId: string, handle: string, limit: number): string | undefined {
    const store = demoStore(brandId);
    const products = store && this.serialised(store).productsByCollection.get(handle);
    return products && `{"products":[${products.slice(0, limit).join(',')}]}`;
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
