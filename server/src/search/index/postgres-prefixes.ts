// A word's start as the words it begins, when they are few. The text index answers a start by gathering every
// match of every such word into one set before anything else is asked, which for the start of a common word
// means most of the catalogue; named words instead are stepped through beside the other terms, so the rarest
// term sets the pace.
import { sql } from 'kysely';
import type { Db } from '../../db/database.ts';
import type { QueryTerm } from './search-request.ts';

/** A start beginning more words than this stays a start. */
const MOST_WORDS = 24;

async function wordsBegun(db: Db, start: string): Promise<string[] | undefined> {
  const { rows } = await sql<{ lexeme: string }>`select lexeme from catalogue_lexeme_counts
    where scope = '' and lexeme >= ${start} and lexeme < ${`${start}\u{10FFFF}`} and products > 0
    limit ${MOST_WORDS + 1}`.execute(db.kysely);
  return rows.length > MOST_WORDS ? undefined : rows.map((r) => r.lexeme);
}

const keyOf = (term: QueryTerm) => JSON.stringify([[...term.forms].sort(), term.prefix, term.facet]);

/**
 * The terms with each start that begins few words turned into those words, each term once: a word searched
 * twice asks nothing more, and as one term its count tells the total.
 */
export async function namedStarts(db: Db, terms: QueryTerm[]): Promise<QueryTerm[]> {
  const named = await Promise.all(
    terms.map(async (term) => {
      if (term.prefix === undefined || term.facet) return term;
      const begun = await wordsBegun(db, term.prefix);
      const forms = [...new Set([...term.forms, ...(begun ?? [])])];
      return begun === undefined || forms.length === 0 ? term : { forms, prefix: undefined };
    }),
  );
  return [...new Map(named.map((term) => [keyOf(term), term])).values()];
}
