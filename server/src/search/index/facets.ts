// Filters as words of their own: each product's brand, category and "on sale" are indexed as tokens beside
// its text, so the text index intersects them with the searched words itself instead of every match being
// fetched to be tested. Ids are hex-coded, so any id is one token and no id can pass for a searched word.
import type { QueryTerm, SearchRequest } from './search-request.ts';

const hex = (id: string) => Buffer.from(id, 'utf8').toString('hex');
const brandToken = (id: string) => `b${hex(id)}`;
const categoryToken = (id: string) => `c${hex(id)}`;
const ON_SALE = 'onsale';

export function facetText(brandId: string, categoryId: string | null, discount: number): string {
  return [
    brandToken(brandId),
    ...(categoryId ? [categoryToken(categoryId)] : []),
    ...(discount > 0 ? [ON_SALE] : []),
  ].join(' ');
}

const facet = (forms: string[]): QueryTerm => ({ forms, prefix: undefined, facet: true });

/** The request's brand, category and on-sale filters as terms. */
export function facetTerms(request: SearchRequest): QueryTerm[] {
  const terms: QueryTerm[] = [];
  if (request.brands.length > 0) terms.push(facet(request.brands.map(brandToken)));
  if (request.categories.length > 0) terms.push(facet(request.categories.map(categoryToken)));
  if (request.onSale) terms.push(facet([ON_SALE]));
  return terms;
}
