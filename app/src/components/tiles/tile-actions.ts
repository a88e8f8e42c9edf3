// The two taps tiles carry out by themselves. Store address navigation is a core service; the category
// brands screen sits above the components, so whoever assembles the app installs that one here.
import { AppServices } from '../../core/app-services.ts';
import { debugPrint } from '../../platform/log.ts';

export interface TileActions {
  /** Opens the product or collection that a sale's store address names. */
  navigateBasedOnUrl(brandId: string, url: string): void;
  /** Pushes the brands screen of one category. */
  openCategoryBrands(categoryId: string, categoryName: string): void;
}

let installed: TileActions = {
  navigateBasedOnUrl: (brandId, url) => void new AppServices().navigateBasedOnUrl(brandId, url),
  openCategoryBrands: (categoryId) => debugPrint(`No category screen installed for ${categoryId}`),
};

export function setTileActions(next: Partial<TileActions>): void {
  installed = { ...installed, ...next };
}

export function tileActions(): TileActions {
  return installed;
}
