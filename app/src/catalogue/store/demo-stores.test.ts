// The store client against the real server: its demo brand stores and its two lookup endpoints.
import { beforeAll, describe, expect, it } from 'vitest';
import { setDebugSink } from '../../platform/log.ts';
import { installTestServices, serverUrl } from '../../test/test-services.ts';
import type { Brand } from '../directory/brand.ts';
import { BrandsController } from '../directory/brands-controller.ts';
import { CollectionsController } from './collections-controller.ts';
import { ProductsController } from './products-controller.ts';

// Skipped as a whole when `serverUrl` is falsy, so a run without a server address reports these
// tests as skipped, not failed.
describe.skipIf(!serverUrl)('store client on the demo stores', () => {
  let brands: readonly Brand[];
  let log: string[];

  beforeAll(async () => {
    await installTestServices();
    log = [];
    setDebugSink((line) => log.push(line));
    brands = await new BrandsController().fetchBrands();
    // With no brands the loop in the first test would pass without checking anything.
    expect(brands.length).toBeGreaterThan(0);
  });

  it('reads every collection and every product list of every demo store', async () => {
    const collections = new CollectionsController();
    const products = new ProductsController();
    for (const brand of brands) {
      const list = await collections.fetchCollections(brand.url);
      expect(list.length, brand.id).toBeGreaterThan(0);
      for (const collection of list) {
        const read = await products.fetchProducts(brand.url, collection.handle);
        // `productsCount` is a bigint, hence the conversion. The store caps a page at 250, so a
        // collection of 12 must give 12 products and one of 300 must give 250.
        expect(read.length, `${brand.id}/${collection.handle}`).toBe(
          Math.min(Number(collection.productsCount), 250),
        );
      }
    }
    // The sink was set before the brands were read, so this also covers that request.
    expect(log).toEqual([]);
    // Some 400 reads one after another: a loaded machine needs more than the default.
  }, 60_000);

  it('finds one collection and one product through the lookups', async () => {
    const brand = brands[0]!;
    const [collection] = await new CollectionsController().fetchCollections(brand.url);
    const found = await new CollectionsController().fetchCollectionNew(
      `${brand.url}/collections/${collection!.handle}`,
    );
    expect(found).toEqual(collection);

    const [product] = await new ProductsController().fetchProducts(brand.url, collection!.handle);
    const single = await new ProductsController().fetchSingleProduct(
      `${brand.url}/products/${product!.handle}`,
    );
    expect(single).toEqual(product);
  });

  it('reacts to the server refusing: unknown store, collection and product', async () => {
    // Lines left by earlier tests would break the exact comparison at the end.
    log.length = 0;
    const collections = new CollectionsController();
    const kept = await collections.fetchCollections(brands[0]!.url);
    // `toBe` compares identity: the refused read must hand back the very list the previous call
    // stored, not a copy or an empty one.
    expect(await collections.fetchCollections(`${serverUrl}/stores/no-such-brand`)).toBe(kept);
    expect(await new ProductsController().fetchProducts(brands[0]!.url, 'no-such-collection')).toEqual([]);
    expect(
      await new ProductsController().fetchSingleProduct(`${brands[0]!.url}/products/no-such-product`),
    ).toBe(null);
    // The accent, space and plus exercise the form encoding: the last part travels as
    // `%C3%A9t%C3%A9+sale%2B1`.
    expect(await collections.fetchCollectionNew(`${brands[0]!.url}/collections/été sale+1`)).toBeNull();
    // Two lines for four refusals: `fetchProducts` and `fetchCollectionNew` return without
    // printing.
    expect(log).toEqual(['error fetching collections', 'Error fetching product']);
  });
});
