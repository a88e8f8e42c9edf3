// The categories screen's column: the search row, the heading and the grid of categories, two a row. The
// app shows it in its page; the server draws it alone for the page's first view.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CircularProgress } from '../../components/controls/CircularProgress.tsx';
import type { TextEditingController } from '../../components/controls/text-editing-controller.ts';
import { LoadFailed } from '../../components/frames/LoadFailed.tsx';
import { GridHeading, SearchColumn } from '../../components/frames/SearchPage.tsx';
import { CategoryBox } from '../../components/tiles/CategoryBox.tsx';
import { categoryBrandsRoute } from '../../core/routes.ts';
import type { CategoriesScreenState } from './categories-state.ts';

const cell = { aspectRatio: '1 / 1', minWidth: 0 } as const;

export interface CategoriesScreenBodyProps {
  state: CategoriesScreenState;
  search: TextEditingController;
  menu: ReactNode;
}

export const CategoriesScreenBody = observer(function CategoriesScreenBody({
  state,
  search,
  menu,
}: CategoriesScreenBodyProps) {
  const shown = !state.isLoading && state.searchQuery === '' && state.categoryItems.length > 0;
  return (
    <SearchColumn
      hint="Search Category"
      controller={search}
      onChanged={(text) => void state._onSearchChanged(text)}
      menu={menu}
      // Marks the column once it shows the directory's categories, the view the page is drawn with.
      shownView={shown ? 'categories' : undefined}
    >
      <GridHeading text="All Categories:" />
      <div
        data-testid="categories-grid"
        style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 20, paddingTop: 12 }}
      >
        {state.categoryItems.map((item, index) => (
          <div key={`${index}:${item.id}`} style={cell}>
            {/* A category without a picture shows the placeholder picture. */}
            <CategoryBox
              id={item.id}
              imageUrl={item.imageUrl ?? ''}
              name={item.name}
              href={categoryBrandsRoute(item.id)}
            />
          </div>
        ))}
        {state.isLoading && (
          <div style={{ ...cell, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress
              size={28}
              stroke={3}
              color="#000000"
              track="rgba(0, 0, 0, 0.12)"
              arc="quarter"
            />
          </div>
        )}
      </div>
      {state.failed && state.categoryItems.length === 0 && !state.isLoading && (
        <LoadFailed text="The categories could not be loaded." onRetry={() => void state._loadCategories()} />
      )}
    </SearchColumn>
  );
});
