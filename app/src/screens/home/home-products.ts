// The products of a front-page strip: the store address and collection handle are cut from the section's
// collection address, and the store is asked for no more products than the strip shows.
import type { Product } from '../../catalogue/store/product.ts';
import { ProductsController } from '../../catalogue/store/products-controller.ts';
import { AppServices } from '../../core/app-services.ts';

export const STRIP_PRODUCTS = 10;
const COLLECTIONS = '/collections/';

/** Rejects when the store cannot be asked or its reply cannot be read; an empty list for an empty collection. */
export async function fetchData(url: string, appServices: AppServices): Promise<Product[]> {
  // Without "/collections/" the address names no store to ask.
  if (!url.includes(COLLECTIONS)) return [];
  const storeUrl = appServices.extractCollectionInfo(url);
  const handle = appServices.getCollectionHandle(url);
  const products = await new ProductsController().fetchProducts(storeUrl, handle, STRIP_PRODUCTS);
  return products.slice(0, STRIP_PRODUCTS);
}

/** The product's address in its store, as the product route is resolved from it. */
export function productAddress(sectionUrl: string, handle: string, appServices: AppServices): string {
  return `${appServices.extractCollectionInfo(sectionUrl)}/products/${handle}`;
}
