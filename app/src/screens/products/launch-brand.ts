// A products screen opened by the link the app was launched with: its brand's document is read while the app
// is still starting, and that screen's first load takes the read over instead of starting its own.
import type { Brand } from '../../catalogue/directory/brand.ts';
import { BrandsController } from '../../catalogue/directory/brands-controller.ts';

/** A read older than this is not taken over: the screen it was meant for has long had its chance. */
const FRESH_MS = 10_000;

let early: { brandId: string; at: number; brand: Promise<Brand> } | null = null;

export function preloadLaunchBrand(brandId: string): void {
  const brand = new BrandsController().fetchBrand(brandId);
  // A failure is the screen's to report, when it takes the read over.
  brand.catch(() => {});
  early = { brandId, at: Date.now(), brand };
}

/** The early read of this brand, once; null when none is waiting. */
export function takeLaunchBrand(brandId: string): Promise<Brand> | null {
  const taken = early;
  early = null;
  if (taken?.brandId !== brandId || Date.now() - taken.at > FRESH_MS) return null;
  return taken.brand;
}
