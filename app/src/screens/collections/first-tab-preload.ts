// The splash shows for a fixed time; the first tab's code, its brand, its collections and the pictures of
// the first tiles are fetched meanwhile, so the tab shows them as soon as the splash ends. The first
// collections screen of that brand takes the data over; any later one reads afresh.
import type { Brand } from '../../catalogue/directory/brand.ts';
import { BrandsController } from '../../catalogue/directory/brands-controller.ts';
import type { Collection } from '../../catalogue/store/collection.ts';
import { CollectionsController } from '../../catalogue/store/collections-controller.ts';
import { services } from '../../platform/services.ts';

export interface BrandCollections {
  brand: Brand;
  collections: readonly Collection[];
}

/** Tiles of the first screenful, whose pictures are worth having before the tab shows. */
export const FIRST_SCREEN_TILES = 4;

let preloaded: { brandId: string; data: Promise<BrandCollections> } | null = null;

async function readBrandCollections(brandId: string): Promise<BrandCollections> {
  const brand = await new BrandsController().fetchBrand(brandId);
  const collections = await new CollectionsController().fetchCollections(brand.url);
  return { brand, collections };
}

function warmPictures({ collections }: BrandCollections): void {
  for (const collection of collections.filter((c) => c.productsCount >= 1n).slice(0, FIRST_SCREEN_TILES)) {
    if (collection.image.src) new Image().src = collection.image.src;
  }
}

export function preloadFirstTab(): void {
  let brandId: string;
  try {
    brandId = services().settings.defaultBrandId;
  } catch {
    // Without platform services (the splash shown on its own in a test) there is nothing to preload.
    return;
  }
  const data = readBrandCollections(brandId);
  // A failure here is the tab's to show, when it reads again.
  data.then(warmPictures, () => {});
  preloaded = { brandId, data };
}

/** The preloaded data of this brand, once; null when none is waiting. */
export function takePreloadedFirstTab(brandId: string): Promise<BrandCollections> | null {
  if (preloaded?.brandId !== brandId) return null;
  const { data } = preloaded;
  preloaded = null;
  return data;
}
