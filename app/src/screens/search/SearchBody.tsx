// The results part of the search screen: placeholders for the first read, the tiles, the words for no
// results (with the filters that narrowed them and a way to clear them), or what went wrong.
import { TextButton } from '../../components/controls/TextButton.tsx';
import { observer } from 'mobx-react-lite';
import { ProductShimmer } from '../../components/shimmers/ProductShimmer.tsx';
import { ReuseText } from '../../components/texts/ReuseText.tsx';
import { productsGridStyle } from '../products/ProductsGrid.tsx';
import { activeFilters } from './search-labels.ts';
import type { SearchScreenState } from './search-state.ts';
import { SearchResultsGrid } from './SearchResultsGrid.tsx';

/**
 * Both lookups must return text for any id: SearchScreen's versions hand back the id itself while
 * the directory has no name for it, so tiles and filter labels are not left blank.
 */
export interface SearchBodyProps {
  state: SearchScreenState;
  brandName: (id: string) => string;
  categoryName: (id: string) => string;
}

/**
 * The checks run in order and the first match wins: a failure, then tiles, then placeholders, then
 * no results, and the prompt when nothing else applies. Moving one changes which view shows when
 * several conditions hold.
 */
export const SearchBody = observer(function SearchBody({ state, brandName, categoryName }: SearchBodyProps) {
  // A failure replaces even tiles already held. A failed next page is reported by moreFailed
  // instead, which keeps the tiles and adds a retry below them.
  if (state.failure !== null) return <SearchFailed state={state} />;
  // Tiles held from the last answer stay up while a changed query is read, dimmed through busy.
  // Reading a further page of the same query leaves isCurrent true, so it adds the spinner cell
  // without dimming.
  if (state.items.length > 0) {
    return (
      <>
        <SearchResultsGrid
          items={state.items}
          brandName={brandName}
          loadingMore={state.loadingMore}
          busy={state.isSearching && !state.isCurrent}
        />
        {state.moreFailed && (
          <div className="search-screen-centred" role="alert">
            <ReuseText weight={700} size={14} color="#000000" text="More products could not be loaded." />
            <TextButton fill="outline" onClick={() => void state.loadMore()}>
              Try again
            </TextButton>
          </div>
        )}
      </>
    );
  }
  // Reached only without tiles. Without isAskable the placeholders could stand in for the prompt;
  // their 300 px cells match the height of the result tiles, so the grid keeps its row height when
  // they arrive.
  if (state.isSearching && state.isAskable) {
    return (
      <div data-testid="search-loading" style={productsGridStyle} aria-busy="true">
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <div key={i} style={{ height: 300, overflow: 'hidden' }}>
            <ProductShimmer twoColumns={false} />
          </div>
        ))}
      </div>
    );
  }
  // An empty list alone does not prove that nothing was found: the answer must belong to the query
  // shown and carry a total.
  if (state.isCurrent && state.total !== null) return <NoResults {...{ state, brandName, categoryName }} />;
  return (
    <div className="search-screen-centred">
      <ReuseText weight={700} size={15} color="#000000" text="Search the products of every brand" />
      <ReuseText
        weight={400}
        size={13}
        color="#424242"
        text="Type what you are looking for, or pick filters."
      />
    </div>
  );
});

const NoResults = observer(function NoResults({ state, brandName, categoryName }: SearchBodyProps) {
  // Trimmed so that words made only of spaces give the plain sentence, not a pair of quotes around
  // nothing.
  const words = state.query.q.trim();
  const filters = activeFilters(state.query, { brand: brandName, category: categoryName });
  return (
    <div className="search-screen-centred" data-testid="no-results">
      <ReuseText
        weight={700}
        size={15}
        color="#000000"
        text={words === '' ? 'No products found' : `No products found for "${words}"`}
        style={{ textAlign: 'center' }}
      />
      {filters.length > 0 && (
        <>
          <ReuseText
            weight={400}
            size={13}
            color="#424242"
            text={`With the filters: ${filters.map((f) => f.label).join(', ')}`}
            style={{ textAlign: 'center' }}
          />
          <TextButton fill="outline" onClick={() => state.clearFilters()}>
            Clear filters
          </TextButton>
        </>
      )}
    </div>
  );
});

const SearchFailed = observer(function SearchFailed({ state }: { state: SearchScreenState }) {
  // Being offline is announced politely as a status, while any other failure interrupts as an
  // alert. Both offer the same retry.
  const offline = state.failure === 'offline';
  return (
    <div className="search-screen-centred" role={offline ? 'status' : 'alert'}>
      <ReuseText
        weight={700}
        size={15}
        color="#000000"
        text={offline ? 'You are offline' : 'The search could not be completed.'}
      />
      {offline && (
        <ReuseText weight={400} size={13} color="#424242" text="Connect to the internet to search." />
      )}
      <TextButton fill="outline" onClick={() => void state.retry()}>
        Try again
      </TextButton>
    </div>
  );
});
