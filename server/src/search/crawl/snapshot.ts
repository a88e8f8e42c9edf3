// A crawled store as index entries: the first variant gives the price shown, as on the product tiles.
import { calculateDiscount } from '@brandstores/protocol/discount';
import type { CatalogueEntry, StoreSnapshot } from '../index/catalogue-index.ts';
import type { StoreCrawl } from './store-crawl.ts';
import type { StoreListedProduct } from './store-records.ts';

export interface CrawledBrand {
  brandId: string;
  brandName: string;
  categoryId: string | null;
  storeUrl: string;
}

/** An amount as stores write prices; a product without one can be neither filtered nor sorted by price. */
const AMOUNT = /^\d{1,12}(\.\d+)?$/;

function availability(product: StoreListedProduct): boolean | null {
  const stated = product.variants.flatMap((v) => (v.available === null ? [] : [v.available]));
  return stated.length === 0 ? null : stated.includes(true);
}

function entryOf(
  base: string,
  product: StoreListedProduct,
  collections: Set<string>,
): CatalogueEntry | undefined {
  const first = product.variants[0];
  if (!first || !AMOUNT.test(first.price)) return undefined;
  return {
    handle: product.handle,
    title: product.title,
    vendor: product.vendor,
    productType: product.productType,
    tags: product.tags,
    description: product.description,
    price: first.price,
    priceValue: Number(first.price),
    compareAtPrice: first.compareAtPrice,
    discount: calculateDiscount(first.price, first.compareAtPrice),
    image: product.images[0] ?? null,
    available: availability(product),
    collections: [...collections],
    productUrl: `${base}/products/${encodeURIComponent(product.handle)}`,
  };
}

export interface Snapshot extends StoreSnapshot {
  /** Products listed but left out of the index for want of a price. */
  unpriced: string[];
}

export function snapshotOf(brand: CrawledBrand, base: string, crawl: StoreCrawl): Snapshot {
  const products: CatalogueEntry[] = [];
  const unpriced: string[] = [];
  for (const { product, collections } of crawl.read.values()) {
    const entry = entryOf(base, product, collections);
    if (entry) products.push(entry);
    else unpriced.push(product.handle);
  }
  return {
    brandId: brand.brandId,
    brandName: brand.brandName,
    categoryId: brand.categoryId,
    products,
    kept: [...crawl.kept],
    unpriced,
  };
}

/** The whole part of a price, as the price history keeps it. */
export function wholePrice(price: string): number {
  return Number(price.split('.')[0]);
}
