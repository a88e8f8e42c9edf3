// FTS5 query texts. Words reach FTS5 quoted; they hold only letters and digits (words.ts), so no quote can end
// one early. Searched words are looked for in the title and body, facet and sort tokens in the facets, and
// words of titles alone in the facets too: each title word is there again behind TITLE_MARK, a list of its
// titles only, where the title column's list of a word common in descriptions is nearly as long as its
// description's (the index keeps which column holds a word beside each product, read for every one).
import type { QueryTerm } from './search-request.ts';
import type { Scope } from './text-engine.ts';

/** No facet or sort token starts with it (facets.ts, sqlite-sort-tokens.ts). */
const TITLE_MARK = 't';

/** The facet tokens of a title's words (the title as words.ts cuts it). */
export const titleTokens = (title: string) =>
  [...new Set(title.split(' ').filter((w) => w !== ''))].map((w) => TITLE_MARK + w).join(' ');

function ftsTerm(term: QueryTerm, scope: Scope): string {
  const mark = scope === 'title' && !term.facet ? TITLE_MARK : '';
  const forms = term.forms.map((f) => `"${mark}${f}"`);
  if (term.prefix !== undefined) forms.push(`"${mark}${term.prefix}"*`);
  const columns = term.facet || scope === 'title' ? 'facets' : 'title body';
  return `({${columns}} : (${forms.join(' OR ')}))`;
}

export const ftsQuery = (terms: QueryTerm[], scope: Scope = 'all') =>
  terms.map((t) => ftsTerm(t, scope)).join(' AND ');

/** Any of the facet tokens (sort-key buckets). */
export const anyFacet = (tokens: string[]) => `({facets} : (${tokens.map((t) => `"${t}"`).join(' OR ')}))`;

/** Both queries; `right` undefined adds nothing. */
export const both = (left: string, right: string | undefined) =>
  right === undefined ? left : `(${left}) AND (${right})`;
