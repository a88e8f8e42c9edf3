// Terms as PostgreSQL text queries over the lexemes postgres-engine.ts writes. The query text is cast, not
// parsed, so each lexeme is looked up as it is; words hold only letters and digits (words.ts) and the markers
// are "^" and "#", so no lexeme can end its quotes early or read as an operator.
import type { QueryTerm } from './search-request.ts';
import type { Scope } from './text-engine.ts';

/** The lexeme a form is written as: a facet token, a title word, or a word anywhere. */
export function lexemeOf(term: QueryTerm, form: string, scope: Scope): string {
  return term.facet ? `#${form}` : scope === 'title' ? `^${form}` : form;
}

function tsTerm(term: QueryTerm, scope: Scope): string {
  const forms = term.forms.map((f) => `'${lexemeOf(term, f, scope)}'`);
  if (term.prefix !== undefined) forms.push(`'${lexemeOf(term, term.prefix, scope)}':*`);
  return `(${forms.join(' | ')})`;
}

/** Every term held; "title" asks the title lexemes of words (facets stay facets). */
export const tsQuery = (terms: QueryTerm[], scope: Scope = 'all') =>
  terms.map((t) => tsTerm(t, scope)).join(' & ');
