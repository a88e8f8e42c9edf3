// The filters as the sheet edits them before they are applied: ticked ids and the two price bounds as typed.
import { readPrice } from '../../catalogue/search/search-query.ts';
import type { SearchFilters } from './search-state.ts';

export interface FilterDraft {
  brands: ReadonlySet<string>;
  categories: ReadonlySet<string>;
  minPrice: string;
  maxPrice: string;
  onSale: boolean;
}

export function draftOf(filters: SearchFilters): FilterDraft {
  return {
    brands: new Set(filters.brands),
    categories: new Set(filters.categories),
    minPrice: filters.minPrice ?? '',
    maxPrice: filters.maxPrice ?? '',
    onSale: filters.onSale,
  };
}

export const EMPTY_DRAFT: FilterDraft = draftOf({
  brands: [],
  categories: [],
  minPrice: null,
  maxPrice: null,
  onSale: false,
});

export function toggled(set: ReadonlySet<string>, id: string): ReadonlySet<string> {
  const next = new Set(set);
  if (!next.delete(id)) next.add(id);
  return next;
}

/** Why the typed bounds cannot be applied, or null when they can. */
export function priceProblem(draft: FilterDraft): string | null {
  const min = readPrice(draft.minPrice);
  const max = readPrice(draft.maxPrice);
  if (draft.minPrice.trim() !== '' && min === null) return 'Enter the lowest price as a number.';
  if (draft.maxPrice.trim() !== '' && max === null) return 'Enter the highest price as a number.';
  if (min !== null && max !== null && Number(min) > Number(max))
    return 'The lowest price is above the highest.';
  return null;
}

/** The draft as filters; call only when priceProblem is null. Ids keep the order of the lists shown. */
export function filtersOf(
  draft: FilterDraft,
  order: { brands: readonly string[]; categories: readonly string[] },
): SearchFilters {
  const inOrder = (ids: ReadonlySet<string>, known: readonly string[]) => [
    ...known.filter((id) => ids.has(id)),
    // Ids from a shared link that the directory no longer lists stay as they were asked.
    ...[...ids].filter((id) => !known.includes(id)),
  ];
  return {
    brands: inOrder(draft.brands, order.brands),
    categories: inOrder(draft.categories, order.categories),
    minPrice: readPrice(draft.minPrice),
    maxPrice: readPrice(draft.maxPrice),
    onSale: draft.onSale,
  };
}
