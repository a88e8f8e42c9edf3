// The brands screen's column: the search row, the heading and the grid. The app shows it in its page; the
// server draws it alone for the page's first view.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { TextEditingController } from '../../components/controls/text-editing-controller.ts';
import { LoadFailed } from '../../components/frames/LoadFailed.tsx';
import { GridHeading, SearchColumn } from '../../components/frames/SearchPage.tsx';
import { BrandsGrid } from './BrandsGrid.tsx';
import type { BrandsScreenState } from './brands-state.ts';
import { scrollMetrics } from './scroll-end.ts';

export interface BrandsScreenBodyProps {
  state: BrandsScreenState;
  search: TextEditingController;
  menu: ReactNode;
}

export const BrandsScreenBody = observer(function BrandsScreenBody({
  state,
  search,
  menu,
}: BrandsScreenBodyProps) {
  const shown = !state.isLoading && state.searchText === '' && state.brands.length > 0;
  return (
    <SearchColumn
      hint="Search Brand"
      controller={search}
      onChanged={(text) => void state._onSearchChanged(text)}
      onScroll={(event) => state._scrollListener(scrollMetrics(event.currentTarget))}
      menu={menu}
      // Marks the column once it shows the directory's first brands, the view the page is drawn with.
      shownView={shown ? 'brands' : undefined}
    >
      <GridHeading text="All Brands:" />
      <BrandsGrid brands={state.brands} isLoading={state.isLoading} />
      {state.searchText.trim() !== '' && state.brands.length === 0 && !state.isLoading && !state.failed && (
        <p className="search-page-none" role="status">{`No brand matches "${state.searchText}".`}</p>
      )}
      {state.failed && state.brands.length === 0 && !state.isLoading && (
        <LoadFailed text="The brands could not be loaded." onRetry={() => void state._loadBrands()} />
      )}
    </SearchColumn>
  );
});
