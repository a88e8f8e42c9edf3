/*
 * Builds catalogue entries and store snapshots for the search tests, so that a test spells out
 * just the fields it is about.
 */
import type { CatalogueEntry, StoreSnapshot } from '../index/catalogue-index.ts';

/** An index entry with plain defaults; `price` and `compareAtPrice` are texts as stores write them. */
export function entry(
  handle: string,
  title: string,
  price: string,
  more: Partial<CatalogueEntry> = {},
): CatalogueEntry {
  // `more` is spread last and overrides any default. `priceValue` comes from the `price` argument,
  // so a price changed through `more` leaves it as it was.
  return {
    handle,
    title,
    vendor: null,
    productType: null,
    tags: [],
    description: '',
    price,
    priceValue: Number(price),
    compareAtPrice: null,
    discount: 0,
    image: null,
    available: true,
    collections: [],
    productUrl: `https://shop.example/products/${handle}`,
    ...more,
  };
}

export function snapshot(brandId: string, categoryId: string, products: CatalogueEntry[]): StoreSnapshot {
  return { brandId, brandName: brandId.toUpperCase(), categoryId, products, kept: [] };
}
