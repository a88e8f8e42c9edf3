// One liked item turned back into a catalogue item: the brand from the directory for its store address,
// then the product or collection from the store lookup. A missing brand or a broken reply rejects; a lookup
// that cannot deliver resolves null.
import type { BrandsController } from '../../catalogue/directory/brands-controller.ts';
import type { Collection } from '../../catalogue/store/collection.ts';
import type { CollectionsController } from '../../catalogue/store/collections-controller.ts';
import type { Product } from '../../catalogue/store/product.ts';
import type { ProductsController } from '../../catalogue/store/products-controller.ts';
import { debugPrint } from '../../platform/log.ts';

export interface FavouriteSources {
  brands: BrandsController;
  products: ProductsController;
  collections: CollectionsController;
}

export type FavouriteKind = 'product' | 'collection';

export async function loadFavouriteProduct(
  sources: FavouriteSources,
  brandId: string,
  handle: string,
): Promise<Product | null> {
  const brand = await sources.brands.fetchBrand(brandId);
  const product = await sources.products.fetchSingleProduct(`${brand.url}/products/${handle}`);
  if (!product) debugPrint('Failed to fetch product');
  return product;
}

export async function loadFavouriteCollection(
  sources: FavouriteSources,
  brandId: string,
  handle: string,
): Promise<Collection | null> {
  const brand = await sources.brands.fetchBrand(brandId);
  return sources.collections.fetchCollectionNew(`${brand.url}/collections/${handle}`);
}
