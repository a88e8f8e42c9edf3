// Every category of the directory by priority, two a row, searched by name. A card opens the category's
// brands (the card's own tap).
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { CircularProgress } from '../../components/controls/CircularProgress.tsx';
import { TextEditingController } from '../../components/controls/text-editing-controller.ts';
import { LoadFailed } from '../../components/frames/LoadFailed.tsx';
import { GridHeading, SearchPage } from '../../components/frames/SearchPage.tsx';
import { CategoryBox } from '../../components/tiles/CategoryBox.tsx';
import { useScreenDrawer } from '../../shell/drawer/use-screen-drawer.tsx';
import { useDrawerEntry } from '../../shell/drawer/use-drawer-entry.ts';
import { CategoriesScreenState } from './categories-state.ts';

/** The drawer's "Categories" entry. */
const DRAWER_INDEX = 2;

const cell = { aspectRatio: '1 / 1', minWidth: 0 } as const;

export const CategoriesScreen = observer(function CategoriesScreen() {
  const [state] = useState(() => new CategoriesScreenState());
  const [search] = useState(() => new TextEditingController());
  const controller = useDrawerEntry(DRAWER_INDEX);

  useEffect(() => {
    void state._loadCategories();
    return () => state.dispose();
  }, [state]);

  const screenDrawer = useScreenDrawer(controller.mobNavbarIndex);
  return (
    <SearchPage
      hint="Search Category"
      controller={search}
      onChanged={(text) => void state._onSearchChanged(text)}
      menu={screenDrawer.menu}
      overlay={screenDrawer.drawer}
    >
      <GridHeading text="All Categories:" />
      <div
        data-testid="categories-grid"
        style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 20, paddingTop: 12 }}
      >
        {state.categoryItems.map((item, index) => (
          <div key={`${index}:${item.id}`} style={cell}>
            {/* A category without a picture shows the placeholder picture. */}
            <CategoryBox id={item.id} imageUrl={item.imageUrl ?? ''} name={item.name} />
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
    </SearchPage>
  );
});

export default CategoriesScreen;
