// The tile taps that lead to a screen: a category card, wherever it shows, pushes that category's brands.
// The screen's code is fetched on the first such tap.
import { setTileActions } from '../components/tiles/tile-actions.ts';
import { navigator } from '../core/navigator.ts';
import { debugPrint } from '../platform/log.ts';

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
