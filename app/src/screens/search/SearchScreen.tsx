// The route "/search": every brand's products found by words and filters, the query kept in the address.
import { IonContent, IonPage, useIonViewDidEnter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { BrandsController } from '../../catalogue/directory/brands-controller.ts';
import { CategoriesController } from '../../catalogue/directory/categories-controller.ts';
import { queryFromParams } from '../../catalogue/search/search-query.ts';
import { Get } from '../../platform/registry.ts';
import { useScreenDrawer } from '../../shell/drawer/use-screen-drawer.tsx';
import { useDrawerEntry } from '../../shell/drawer/use-drawer-entry.ts';
import { scrollMetrics } from '../brands/scroll-end.ts';
import { FilterSheet } from './FilterSheet.tsx';
import { nearEnd } from './near-end.ts';
import { writeSearchAddress } from './search-address.ts';
import { SearchScreenState } from './search-state.ts';
import { SearchScreenBody } from './SearchScreenBody.tsx';
import './search-screen.css';

/** The drawer's "Search" entry. */
export const SEARCH_DRAWER_INDEX = 4;

export const SearchScreen = observer(function SearchScreen({ search }: { search: string }) {
  const [state] = useState(
    () => new SearchScreenState(queryFromParams(new URLSearchParams(search)), writeSearchAddress),
  );
  const [names] = useState(() => ({
    brands: Get.put(new BrandsController()),
    categories: Get.put(new CategoriesController()),
  }));
  const [sheetOpen, setSheetOpen] = useState(false);
  const controller = useDrawerEntry(SEARCH_DRAWER_INDEX);
  const screenDrawer = useScreenDrawer(controller.mobNavbarIndex);
  const results = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLFormElement>(null);

  // Opened to search: the words go straight into the field. A page still coming in cannot take focus, so
  // again once it has come in.
  const focusField = () => {
    if (state.query.q === '' && state.items.length === 0) field.current?.querySelector('input')?.focus();
  };
  useIonViewDidEnter(focusField);
  useEffect(() => {
    void state.start();
    focusField();
    return () => state.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, for the screen's one state
  }, [state]);
  // New results start at the top; the same results (back from a product) keep their place.
  useEffect(() => {
    if (results.current) results.current.scrollTop = 0;
  }, [state.shownKey]);

  const brandName = (id: string) => names.brands.brands.find((b) => b.id === id)?.name ?? id;
  const categoryName = (id: string) => names.categories.categories.find((c) => c.id === id)?.name ?? id;
  return (
    <IonPage>
      <IonContent className="app-page" scrollY={false}>
        <SearchScreenBody
          state={state}
          names={{ brand: brandName, category: categoryName }}
          menu={screenDrawer.menu}
          onOpenFilters={() => setSheetOpen(true)}
          fieldRef={field}
          resultsRef={results}
          onResultsScroll={(event) => {
            if (nearEnd(scrollMetrics(event.currentTarget))) void state.loadMore();
          }}
        />
      </IonContent>
      <FilterSheet
        isOpen={sheetOpen}
        filters={state.query}
        brands={names.brands.brands}
        categories={names.categories.categories}
        onApply={(filters) => {
          setSheetOpen(false);
          state.setFilters(filters);
        }}
        onClose={() => setSheetOpen(false)}
      />
      {screenDrawer.drawer}
    </IonPage>
  );
});

export function SearchRoute() {
  const { search } = useLocation();
  // The address is read once: from then on the screen writes it.
  const [initial] = useState(search);
  return <SearchScreen search={initial} />;
}

export default SearchRoute;
