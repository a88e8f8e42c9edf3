// The search screen's column: the field with the back arrow and the Menu button, the count, sort and filters,
// and the results. The app shows it in its page; the server draws it alone for a search address's first view.
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode, Ref, UIEventHandler } from 'react';
import { BarIconButton } from '../../components/controls/BarIconButton.tsx';
import { SearchField } from '../../components/controls/SearchField.tsx';
import { ContextUtility } from '../../core/context-util.ts';
import { SearchBody } from './SearchBody.tsx';
import type { SearchScreenState } from './search-state.ts';
import { SearchToolbar, type FilterNames } from './SearchToolbar.tsx';

export interface SearchScreenBodyProps {
  state: SearchScreenState;
  names: FilterNames;
  menu: ReactNode;
  onOpenFilters: () => void;
  fieldRef?: Ref<HTMLFormElement>;
  resultsRef?: Ref<HTMLDivElement>;
  onResultsScroll?: UIEventHandler<HTMLDivElement>;
}

export const SearchScreenBody = observer(function SearchScreenBody(props: SearchScreenBodyProps) {
  const { state, names } = props;
  // Marks the results once they show the first page of the address's query, the view the page is drawn with.
  const shown = state.isCurrent && state.items.length > 0 && state.failure === null;
  return (
    <div className="search-screen">
      <h1 className="search-screen-heading">Search products</h1>
      <div className="search-screen-bar">
        <BarIconButton icon={arrowBack} aria-label="Back" onClick={() => ContextUtility.backArrow()} />
        {props.menu}
        <form
          ref={props.fieldRef}
          role="search"
          className="search-screen-field"
          onSubmit={(event) => {
            event.preventDefault();
            state.submit();
          }}
        >
          <SearchField
            hint="Search products"
            controller={state.field}
            onChanged={(text) => state.onTextChanged(text)}
          />
        </form>
      </div>
      <SearchToolbar state={state} names={names} onOpenFilters={props.onOpenFilters} />
      <div
        ref={props.resultsRef}
        className="search-screen-results"
        data-testid="search-results-page"
        data-shown-view={shown ? 'search' : undefined}
        onScroll={props.onResultsScroll}
      >
        <SearchBody state={state} brandName={names.brand} categoryName={names.category} />
      </div>
    </div>
  );
});
