// Under the field: how many products the search found, the sort, the filters button, and a chip for each
// filter in force (a tap removes it).
import { close, optionsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { filterCount, SEARCH_SORTS, type SearchSort } from '../../catalogue/search/search-query.ts';
import { Icon } from '../../components/icon/Icon.tsx';
import { activeFilters, countText, SORT_LABELS, withoutFilter } from './search-labels.ts';
import type { SearchScreenState } from './search-state.ts';

/**
 * The keys match the names parameter of activeFilters, so the toolbar passes this object on as it
 * is.
 */
export interface FilterNames {
  brand: (id: string) => string;
  category: (id: string) => string;
}

/**
 * Everything shown is derived from state.query, and nothing is kept here. A new sort goes back
 * through setSort; a tapped chip sends setFilters the query without that one filter, and the
 * observer then redraws the chips.
 */
export const SearchToolbar = observer(function SearchToolbar({
  state,
  names,
  onOpenFilters,
}: {
  state: SearchScreenState;
  names: FilterNames;
  onOpenFilters: () => void;
}) {
  const count = filterCount(state.query);
  // Two price bounds make one chip, so a minimum of 400 and a maximum of 1000 read "Rs: 400 –
  // 1000" and are removed together. Brand and category chips carry an id, and their key joins kind
  // and id so that a brand and a category sharing an id stay distinct.
  const chips = activeFilters(state.query, names);
  return (
    <div className="search-screen-tools">
      <div className="search-screen-tool-row">
        <p className="search-screen-count" role="status">
          {countLine(state)}
        </p>
        <label className="search-screen-sort">
          <span className="search-screen-hidden">Sort by</span>
          <select
            value={state.query.sort}
            onChange={(event) => state.setSort(event.target.value as SearchSort)}
          >
            {SEARCH_SORTS.map((sort) => (
              <option key={sort} value={sort}>
                {SORT_LABELS[sort]}
              </option>
            ))}
          </select>
        </label>
        <button type="button" className="search-screen-filters" onClick={onOpenFilters}>
          <Icon icon={optionsOutline} />
          {count > 0 ? `Filters (${count})` : 'Filters'}
        </button>
      </div>
      {chips.length > 0 && (
        <ul className="search-screen-chips" aria-label="Filters in force">
          {chips.map((chip) => (
            <li key={chip.kind + ('id' in chip ? chip.id : '')}>
              <button
                type="button"
                aria-label={`Remove filter ${chip.label}`}
                onClick={() => state.setFilters(withoutFilter(state.query, chip))}
              >
                {chip.label}
                <Icon icon={close} />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});

/**
 * The line is never the count of an earlier query: a total is shown only while it belongs to the
 * query in force. Reading a further page keeps the count, since isCurrent still holds then.
 */
function countLine(state: SearchScreenState): string {
  if (state.isSearching && !state.isCurrent) return 'Searching…';
  // An empty string leaves the status paragraph in place, so a later count is announced in a
  // region that already exists.
  if (state.total === null || !state.isCurrent) return '';
  return countText(state.total);
}
