// The brands of one category, three a row; the search only filters the brands already read.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { GetCategoryBrands } from '../../catalogue/directory/get-category-brands.ts';
import { nameMatches } from '../../catalogue/directory/name-search.ts';
import { CircularProgress } from '../../components/controls/CircularProgress.tsx';
import { TextEditingController } from '../../components/controls/text-editing-controller.ts';
import { LoadFailed } from '../../components/frames/LoadFailed.tsx';
import { GridHeading, SearchColumn } from '../../components/frames/SearchPage.tsx';
import { ReuseText } from '../../components/texts/ReuseText.tsx';
import { DetailController } from '../../core/detail-controller.ts';
import { Get } from '../../platform/registry.ts';
import { useScreenDrawer } from '../../shell/drawer/use-screen-drawer.tsx';
import { BrandsGrid } from '../brands/BrandsGrid.tsx';

/**
 * The name may be empty at first: the route's page passes '' until its own read of the category
 * has finished.
 */
export interface CategoryBrandsScreenProps {
  categoryId: string;
  categoryName: string;
}

/**
 * Owns the controllers and the search text, and starts the read of the brands; the column below
 * only draws what it is handed. The name and the brands come from separate reads, so either may
 * arrive first.
 */
export const CategoryBrandsScreen = observer(function CategoryBrandsScreen({
  categoryId,
  categoryName,
}: CategoryBrandsScreenProps) {
  // Made in a state initialiser so that re-renders keep the same controller. The route's page keys
  // this screen by category id, so moving to another category mounts it afresh with new
  // controllers and an empty search.
  const [brandsController] = useState(() => Get.put(new GetCategoryBrands()));
  const [controller] = useState(() => Get.put(new DetailController()));
  const [search] = useState(() => new TextEditingController());
  const [searchQuery, setSearchQuery] = useState('');

  // Depends on the id and not the name, so the heading arriving later does not read the brands
  // again.
  useEffect(() => {
    void brandsController.fetchBrands(categoryId);
  }, [brandsController, categoryId]);

  const screenDrawer = useScreenDrawer(controller.mobNavbarIndex);
  return (
    <IonPage>
      <IonContent className="app-page" scrollY={false}>
        <CategoryBrandsColumn
          brandsController={brandsController}
          categoryId={categoryId}
          categoryName={categoryName}
          search={search}
          searchQuery={searchQuery}
          onSearch={setSearchQuery}
          menu={screenDrawer.menu}
        />
      </IonContent>
      {screenDrawer.drawer}
    </IonPage>
  );
});

/**
 * The search controller belongs to the field, while searchQuery is the text the grid is filtered
 * by; onSearch carries each change from the one to the other.
 */
export interface CategoryBrandsColumnProps {
  brandsController: GetCategoryBrands;
  categoryId: string;
  categoryName: string;
  search: TextEditingController;
  searchQuery: string;
  onSearch: (text: string) => void;
  menu: ReactNode;
}

/** The screen's column: the app shows it in its page; the server draws it alone for the page's first view. */
export const CategoryBrandsColumn = observer(function CategoryBrandsColumn({
  brandsController,
  categoryId,
  categoryName,
  search,
  searchQuery,
  onSearch,
  menu,
}: CategoryBrandsColumnProps) {
  // Each condition rules out a view that differs from the full one: no heading yet, a filtered
  // grid, a spinner, a failed read or an empty category.
  const shown =
    categoryName !== '' &&
    searchQuery === '' &&
    !brandsController.isLoading &&
    !brandsController.readFailed &&
    brandsController.brands.length > 0;
  return (
    <SearchColumn
      hint="Search Brand"
      controller={search}
      onChanged={onSearch}
      menu={menu}
      // Marks the column once it shows the category's name and brands, the view the page is drawn with.
      shownView={shown ? 'category-brands' : undefined}
    >
      <GridHeading text={categoryName} size={18} sub="All Brands:" />
      <BrandsArea controller={brandsController} searchQuery={searchQuery} categoryId={categoryId} />
    </SearchColumn>
  );
});

/**
 * Chooses between the spinner, the empty message and the grid, in that order. Typing only changes
 * searchQuery, so it filters the held list again without a read.
 */
const BrandsArea = observer(function BrandsArea({
  controller,
  searchQuery,
  categoryId,
}: {
  controller: GetCategoryBrands;
  searchQuery: string;
  categoryId: string;
}) {
  if (controller.isLoading) {
    return (
      <div className="search-page-centred">
        <CircularProgress size={28} stroke={3} color="#000000" track="rgba(0, 0, 0, 0.12)" arc="quarter" />
      </div>
    );
  }
  // After a failed read the controller still holds an earlier list, which may be another category's.
  const held = controller.readFailed ? [] : controller.brands;
  const shown = held.filter((brand) => nameMatches(brand.name, searchQuery));
  // Reached by an empty category, by a search without a match and by a failed read, whose list was
  // emptied above. Only the failed read adds the retry, which asks for the same category again.
  if (shown.length === 0) {
    return (
      <>
        <div className="search-page-centred">
          <ReuseText weight={400} size={14} color="#000000" text="No brands found" />
        </div>
        {controller.readFailed && (
          <LoadFailed
            text="The brands could not be loaded."
            onRetry={() => void controller.fetchBrands(categoryId)}
          />
        )}
      </>
    );
  }
  // The grid's own spinner is left off, since loading has already returned above. The test id
  // keeps this grid apart from the brands screen's.
  return <BrandsGrid brands={shown} testId="category-brands-grid" />;
});

export default CategoryBrandsScreen;
