// The two taps tiles carry out by themselves: store address navigation, and the address of a category's
// brands. Tests may put others in their place.
import { AppServices } from '../../core/app-services.ts';
import { navigator } from '../../core/navigator.ts';
import { categoryBrandsRoute } from '../../core/routes.ts';

export interface TileActions {
  /** Opens the product or collection that a sale's store address names. */
  navigateBasedOnUrl(brandId: string, url: string): void;
  /** Opens the brands screen of one category. */
  openCategoryBrands(categoryId: string, categoryName: string): void;
}

let installed: TileActions = {
  navigateBasedOnUrl: (brandId, url) => void new AppServices().navigateBasedOnUrl(brandId, url),
  openCategoryBrands: (categoryId) => void navigator().openRoute(categoryBrandsRoute(categoryId)),
};

export function setTileActions(next: Partial<TileActions>): void {
  installed = { ...installed, ...next };
}

export function tileActions(): TileActions {
  return installed;
}
