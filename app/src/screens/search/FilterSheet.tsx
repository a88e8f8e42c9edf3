// The filters in a sheet: on sale, a price range, categories and brands. What is ticked here applies when
// "Show results" is pressed; closing the sheet any other way leaves the search as it was.
import { useState } from 'react';
import type { Brand } from '../../catalogue/directory/brand.ts';
import type { Category } from '../../catalogue/directory/category.ts';
import { BottomSheet } from '../../components/frames/BottomSheet.tsx';
import { useHardwareBack } from '../../shell/navigation/use-hardware-back.ts';
import { draftOf, EMPTY_DRAFT, filtersOf, priceProblem, toggled, type FilterDraft } from './filter-draft.ts';
import type { SearchFilters } from './search-state.ts';
import './filter-sheet.css';

/** Above the page, as the app's dialogs take the back key. */
const SHEET_BACK_PRIORITY = 100;

export interface FilterSheetProps {
  isOpen: boolean;
  filters: SearchFilters;
  brands: readonly Brand[];
  categories: readonly Category[];
  /**
   * Called only with a draft whose prices pass the check. The sheet does not close itself
   * afterwards, so the owner has to set `isOpen` to false.
   */
  onApply: (filters: SearchFilters) => void;
  onClose: () => void;
}

export function FilterSheet(props: FilterSheetProps) {
  // Called on every render, open or not, as hooks must be; `isOpen` tells it whether the sheet is
  // the one to take the back key.
  useHardwareBack(props.isOpen, props.onClose, SHEET_BACK_PRIORITY);
  // A fresh draft each time the sheet opens, from the filters in force then.
  return props.isOpen ? <OpenSheet {...props} /> : null;
}

function OpenSheet({ filters, brands, categories, onApply, onClose }: FilterSheetProps) {
  // The filters are read once, when the sheet mounts. Later edits change only this draft, and new
  // `filters` arriving while the sheet is open do not overwrite it.
  const [draft, setDraft] = useState<FilterDraft>(() => draftOf(filters));
  // Keeps the price message back until the first press of "Show results". From then on it stays
  // true while the sheet is open, so the message follows the prices as they are typed.
  const [tried, setTried] = useState(false);
  const problem = priceProblem(draft);
  // Replaces whole fields of the draft, so a caller changing one tick must pass the complete new
  // set, as `toggled` provides.
  const edit = (changes: Partial<FilterDraft>) => setDraft({ ...draft, ...changes });
  // `tried` is set before the check, so a press that is refused makes the reason appear. The ids
  // on offer go along with the draft, in the order of the props and not the sorted order of the
  // Brands list.
  const apply = () => {
    setTried(true);
    if (problem !== null) return;
    onApply(filtersOf(draft, { brands: brands.map((b) => b.id), categories: categories.map((c) => c.id) }));
  };
  // "Clear all" empties the draft only, so the search keeps its filters until "Show results" is
  // pressed. The brands are copied before sorting because `sort` works in place and the array
  // belongs to the caller.
  return (
    <BottomSheet
      isOpen
      title="Filters"
      onClose={onClose}
      footer={
        <>
          <button type="button" className="filter-sheet-button plain" onClick={() => setDraft(EMPTY_DRAFT)}>
            Clear all
          </button>
          <button type="button" className="filter-sheet-button main" onClick={apply}>
            Show results
          </button>
        </>
      }
    >
      <label className="filter-sheet-check">
        <input type="checkbox" checked={draft.onSale} onChange={() => edit({ onSale: !draft.onSale })} />
        On sale
      </label>
      <fieldset className="filter-sheet-group">
        <legend>Price (Rs)</legend>
        <div className="filter-sheet-prices">
          <PriceInput label="Lowest" value={draft.minPrice} onChange={(minPrice) => edit({ minPrice })} />
          <span aria-hidden="true">–</span>
          <PriceInput label="Highest" value={draft.maxPrice} onChange={(maxPrice) => edit({ maxPrice })} />
        </div>
        {tried && problem !== null && (
          <p role="alert" className="filter-sheet-problem">
            {problem}
          </p>
        )}
      </fieldset>
      <CheckList
        legend="Categories"
        options={categories.map((c) => ({ id: c.id, name: c.name }))}
        ticked={draft.categories}
        onToggle={(id) => edit({ categories: toggled(draft.categories, id) })}
      />
      <CheckList
        legend="Brands"
        options={[...brands]
          .sort((a, b) => a.name.localeCompare(b.name))
          .map((b) => ({ id: b.id, name: b.name }))}
        ticked={draft.brands}
        onToggle={(id) => edit({ brands: toggled(draft.brands, id) })}
      />
    </BottomSheet>
  );
}

/**
 * Keeps the price as the text typed, so an unfinished entry such as "12." is not rewritten under
 * the user. `inputMode` only suggests a keypad and does not stop other characters, which is why
 * the draft is checked before it is applied.
 */
function PriceInput({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
}) {
  return (
    <label className="filter-sheet-price">
      <span>{label}</span>
      <input
        type="text"
        inputMode="decimal"
        autoComplete="off"
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}

/**
 * Holds no ticks of its own: `ticked` decides each box and a change only reports the id. Ids must
 * be unique within `options`, as they are also the React keys.
 */
function CheckList({
  legend,
  options,
  ticked,
  onToggle,
}: {
  legend: string;
  options: readonly { id: string; name: string }[];
  ticked: ReadonlySet<string>;
  onToggle: (id: string) => void;
}) {
  // With nothing to choose from, the legend is left out too, so no empty group shows.
  if (options.length === 0) return null;
  return (
    <fieldset className="filter-sheet-group">
      <legend>{legend}</legend>
      <div className="filter-sheet-options">
        {options.map((option) => (
          <label key={option.id} className="filter-sheet-check">
            <input type="checkbox" checked={ticked.has(option.id)} onChange={() => onToggle(option.id)} />
            {option.name}
          </label>
        ))}
      </div>
    </fieldset>
  );
}
