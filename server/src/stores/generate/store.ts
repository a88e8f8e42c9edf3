/*
 * Generates whole demo stores and keeps them in memory. demoStore looks in the shared map and on a
 * miss calls generateDemoStore, which finds the brand and has generateStore make the products
 * first and then the collections, whose members come from those products. Collections therefore
 * hold the same product objects as the store's own list, and callers of demoStore share one store
 * per brand.
 */
import { DEMO_BRANDS, DEMO_DEFAULT_BRAND_ID, type DemoBrand } from '../catalogue/brands.ts';
import { themeById } from '../catalogue/themes.ts';
import { Random } from '../random.ts';
import { dateTrail } from './dates.ts';
import { collectionDescription } from './description.ts';
import type { DemoCollection, DemoProduct, DemoStore } from './model.ts';
import { generateProduct, productTitle, slugify } from './product.ts';

/** The default brand's "everything" collection fills one whole products page (the app asks for 250). */
export const LARGEST_COLLECTION_SIZE = 250;
/**
 * makeCollection derives the handle from the title, so this and 'Shop All' below must change
 * together, as must 'coming-soon' and 'Coming Soon'.
 */
export const LARGEST_COLLECTION_HANDLE = 'shop-all';
export const EMPTY_COLLECTION_HANDLE = 'coming-soon';

/**
 * Records the handle it returns: a second "linen-shirt" becomes "linen-shirt-2", a third
 * "linen-shirt-3". Products are looked up by handle in a Map, where a duplicate would hide the
 * earlier one.
 */
function uniqueHandle(wanted: string, taken: Set<string>): string {
  let handle = wanted;
  for (let n = 2; taken.has(handle); n++) handle = `${wanted}-${n}`;
  taken.add(handle);
  return handle;
}

function generateProducts(
  random: Random,
  brand: DemoBrand,
  brandIndex: number,
  count: number,
): DemoProduct[] {
  const theme = themeById(brand.theme);
  const taken = new Set<string>();
  return Array.from({ length: count }, (_, index) => {
    const name = productTitle(random, theme);
    const handle = uniqueHandle(slugify(name.title), taken);
    return generateProduct(random, { brand, brandIndex, theme, index, handle }, name);
  });
}

function makeCollection(
  random: Random,
  brand: DemoBrand,
  id: number,
  title: string,
  products: DemoProduct[],
): DemoCollection {
  const dates = dateTrail(random);
  return {
    id,
    title,
    handle: slugify(title),
    descriptionHtml: collectionDescription(random, title, brand.name),
    publishedAt: dates.publishedAt,
    updatedAt: dates.updatedAt,
    image: random.chance(0.7)
      ? { id: id + 800_000_000_000, createdAt: dates.createdAt, alt: random.chance(0.5) ? title : null }
      : null,
    products,
  };
}

function generateStore(brand: DemoBrand, brandIndex: number): DemoStore {
  // One generator serves the whole store and is seeded by the brand's id, so no other brand's
  // draws affect it.
  const random = new Random(`store:${brand.id}`);
  const theme = themeById(brand.theme);
  const isDefault = brand.id === DEMO_DEFAULT_BRAND_ID;
  const products = generateProducts(
    random,
    brand,
    brandIndex,
    isDefault ? LARGEST_COLLECTION_SIZE : random.int(24, 60),
  );
  const titles = isDefault ? theme.collections : random.sample(theme.collections, random.int(3, 6));
  // Each brand has a block of 1000 ids, so brand index 3 starts at 157000003000. Offsets 900 and
  // 901 go to the default brand's two extra collections, clear of the themed ones counted from 0.
  const baseId = 157_000_000_000 + brandIndex * 1000;
  const collections = titles.map((title, c) => {
    const members = random.chance(0.08)
      ? []
      : random.sample(products, random.int(4, Math.min(40, products.length)));
    return makeCollection(random, brand, baseId + c, title, members);
  });
  if (isDefault) {
    collections.unshift(makeCollection(random, brand, baseId + 900, 'Shop All', products));
    collections.push(makeCollection(random, brand, baseId + 901, 'Coming Soon', []));
  }
  return {
    brand,
    theme,
    collections,
    products,
    productByHandle: new Map(products.map((p) => [p.handle, p])),
    collectionByHandle: new Map(collections.map((c) => [c.handle, c])),
  };
}

/** A brand's demo store, built afresh: the same seed always gives the same store. */
export function generateDemoStore(brandId: string): DemoStore | undefined {
  const brandIndex = DEMO_BRANDS.findIndex((brand) => brand.id === brandId);
  // An unknown brand gives index -1, which reads as undefined here and is returned as such.
  const brand = DEMO_BRANDS[brandIndex];
  return brand && generateStore(brand, brandIndex);
}

const stores = new Map<string, DemoStore>();

/** The demo store of a brand, generated on first use and kept for the life of the process. */
export function demoStore(brandId: string): DemoStore | undefined {
  const cached = stores.get(brandId);
  if (cached) return cached;
  const store = generateDemoStore(brandId);
  if (store) stores.set(brandId, store);
  return store;
}
