// What leads from shared controls to screens: a category card, wherever it shows, pushes that category's
// brands (the screen's code is fetched on the first such tap), the drawer's entries open their screens, and
// Ionic's buttons get the ripple element their presses draw.
import { setTileActions } from '../components/tiles/tile-actions.ts';
import { navigator } from '../core/navigator.ts';
import { debugPrint } from '../platform/log.ts';
import { installDrawerScreens } from './drawer/drawer-screens.tsx';
import { definePressRipple } from './press-ripple.ts';

async function openCategoryBrands(categoryId: string, categoryName: string): Promise<void> {
  const { CategoryBrandsScreen } = await import('../screens/category-brands/CategoryBrandsScreen.tsx');
  await navigator().push(<CategoryBrandsScreen categoryId={categoryId} categoryName={categoryName} />);
}

export function installTileActions(): void {
  setTileActions({
    openCategoryBrands: (categoryId, categoryName) =>
      void openCategoryBrands(categoryId, categoryName).catch((error: unknown) =>
        debugPrint('Error opening category brands: ', error),
      ),
  });
}

export function installScreenActions(): void {
  installTileActions();
  installDrawerScreens();
  definePressRipple();
}
