// The words the search screen uses for its sorts, its filters and its count.
import type { SearchQuery, SearchSort } from '../../catalogue/search/search-query.ts';

export const SORT_LABELS: Record<SearchSort, string> = {
  relevance: 'Best match',
  price_asc: 'Price: low to high',
  price_desc: 'Price: high to low',
  discount: 'Biggest discount',
  below_usual: 'Most below usual price',
  newest: 'Newest',
};

export function countText(total: number): string {
  return total === 1 ? '1 product' : `${total} products`;
}

export function priceRangeText(min: string | null, max: string | null): string | null {
  if (min !== null && max !== null) return `Rs: ${min} – ${max}`;
  if (min !== null) return `From Rs: ${min}`;
  if (max !== null) return `Up to Rs: ${max}`;
  return null;
}

export type ActiveFilter =
  { kind: 'brand' | 'category'; id: string; label: string } | { kind: 'price' | 'sale'; label: string };

/** The filters in force, in the sheet's order, each with the words a chip shows. */
export function activeFilters(
  query: SearchQuery,
  names: { brand: (id: string) => string; category: (id: string) => string },
): ActiveFilter[] {
  const list: ActiveFilter[] = [];
  if (query.onSale) list.push({ kind: 'sale', label: 'On sale' });
  const price = priceRangeText(query.minPrice, query.maxPrice);
  if (price !== null) list.push({ kind: 'price', label: price });
  for (const id of query.categories) list.push({ kind: 'category', id, label: names.category(id) });
  for (const id of query.brands) list.push({ kind: 'brand', id, label: names.brand(id) });
  return list;
}

/** The query less one filter, for a chip's remove button. */
export function withoutFilter(query: SearchQuery, filter: ActiveFilter): SearchQuery {
  switch (filter.kind) {
    case 'sale':
      return { ...query, onSale: false };
    case 'price':
      return { ...query, minPrice: null, maxPrice: null };
    case 'brand':
      return { ...query, brands: query.brands.filter((id) => id !== filter.id) };
    case 'category':
      return { ...query, categories: query.categories.filter((id) => id !== filter.id) };
  }
}
