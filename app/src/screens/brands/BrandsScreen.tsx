// Every brand of the directory by priority, a page of 20 at a time as the user reaches the end, with a
// search by name. A brand opens its collections.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { TextEditingController } from '../../components/controls/text-editing-controller.ts';
import { LoadFailed } from '../../components/frames/LoadFailed.tsx';
import { GridHeading, SearchPage } from '../../components/frames/SearchPage.tsx';
import { useScreenDrawer } from '../../shell/drawer/use-screen-drawer.tsx';
import { useDrawerEntry } from '../../shell/drawer/use-drawer-entry.ts';
import { BrandsGrid } from './BrandsGrid.tsx';
import { BrandsScreenState } from './brands-state.ts';
import { scrollMetrics } from './scroll-end.ts';

/** The drawer's "Brands" entry. */
const DRAWER_INDEX = 1;

export const BrandsScreen = observer(function BrandsScreen() {
  const [state] = useState(() => new BrandsScreenState());
  const [search] = useState(() => new TextEditingController());
  const controller = useDrawerEntry(DRAWER_INDEX);

  useEffect(() => {
    void state._loadBrands();
    return () => state.dispose();
  }, [state]);

  const screenDrawer = useScreenDrawer(controller.mobNavbarIndex);
  return (
    <SearchPage
      hint="Search Brand"
      controller={search}
      onChanged={(text) => void state._onSearchChanged(text)}
      onScroll={(event) => state._scrollListener(scrollMetrics(event.currentTarget))}
      menu={screenDrawer.menu}
      overlay={screenDrawer.drawer}
    >
      <GridHeading text="All Brands:" />
      <BrandsGrid brands={state.brands} isLoading={state.isLoading} />
      {state.searchText.trim() !== '' && state.brands.length === 0 && !state.isLoading && !state.failed && (
        <p className="search-page-none" role="status">{`No brand matches "${state.searchText}".`}</p>
      )}
      {state.failed && state.brands.length === 0 && !state.isLoading && (
        <LoadFailed text="The brands could not be loaded." onRetry={() => void state._loadBrands()} />
      )}
    </SearchPage>
  );
});

export default BrandsScreen;
