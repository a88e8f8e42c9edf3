// FTS5 query texts. Words reach FTS5 quoted; they hold only letters and digits (words.ts), so no quote can end
// one early. Searched words are looked for in the title and body only, facet and sort tokens in the facets.
import type { QueryTerm } from './search-request.ts';
import type { Scope } from './text-engine.ts';

function ftsTerm(term: QueryTerm, scope: Scope): string {
  const forms = term.forms.map((f) => `"${f}"`);
  if (term.prefix !== undefined) forms.push(`"${term.prefix}"*`);
  const columns = term.facet ? 'facets' : scope === 'title' ? 'title' : 'title body';
  return `({${columns}} : (${forms.join(' OR ')}))`;
}

export const ftsQuery = (terms: QueryTerm[], scope: Scope = 'all') =>
  terms.map((t) => ftsTerm(t, scope)).join(' AND ');

/** Any of the facet tokens (sort-key buckets). */
export const anyFacet = (tokens: string[]) => `({facets} : (${tokens.map((t) => `"${t}"`).join(' OR ')}))`;

/** Both queries; `right` undefined adds nothing. */
export const both = (left: string, right: string | undefined) =>
  right === undefined ? left : `(${left}) AND (${right})`;
