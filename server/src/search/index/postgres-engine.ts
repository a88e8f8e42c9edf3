// PostgreSQL: a weighted tsvector on each product row (the title weighs A, the rest B) under a GIN index;
// corrections from the vocabulary through pg_trgm's trigram index.
import { sql } from 'kysely';
import type { Db } from '../../db/database.ts';
import type { QueryTerm } from './search-request.ts';
import type { TextEngine } from './text-engine.ts';
import { withinOneTypo } from './typo.ts';
import { inBatches } from './batches.ts';

/** Words hold only letters and digits (words.ts), so none can be read as a tsquery operator. */
function tsTerm(term: QueryTerm, weight: string): string {
  const forms = term.forms.map((f) => `${f}${weight ? `:${weight}` : ''}`);
  if (term.prefix !== undefined) forms.push(`${term.prefix}:*${weight}`);
  return `(${forms.join(' | ')})`;
}

const tsQuery = (terms: QueryTerm[], weight = '') => terms.map((t) => tsTerm(t, weight)).join(' & ');

/**
 * Low enough that every word one typo away passes: a swap inside a five-letter word still shares 2 of its
 * 6 padded trigrams (similarity 0.2). The candidates are then checked exactly.
 */
const TRIGRAM_THRESHOLD = 0.19;

export function postgresEngine(db: Db): TextEngine {
  return {
    rowText: (title, body) => ({
      search_vector: sql`setweight(to_tsvector('simple', ${title}), 'A') || setweight(to_tsvector('simple', ${body}), 'B')`,
    }),
    writeText: async () => {},
    removeText: async () => {},
    async addWords(trx, words) {
      for (const batch of inBatches(words, 1000))
        await trx
          .insertInto('catalogue_words')
          .values(batch.map((word) => ({ word })))
          .onConflict((oc) => oc.column('word').doNothing())
          .execute();
    },
    nearWords(word) {
      const length = [...word].length;
      return db.kysely.transaction().execute(async (trx) => {
        await sql`set local pg_trgm.similarity_threshold = ${sql.lit(TRIGRAM_THRESHOLD)}`.execute(trx);
        const { rows } = await sql<{
          word: string;
        }>`select word from catalogue_words where word % ${word} and length(word) between ${length - 1} and ${length + 1}`.execute(
          trx,
        );
        return rows.map((r) => r.word).filter((w) => w !== word && withinOneTypo(w, word));
      });
    },
    matches: (terms) => sql<boolean>`p.search_vector @@ to_tsquery('simple', ${tsQuery(terms)})`,
    titleMatches: (terms) =>
      sql<number>`(p.search_vector @@ to_tsquery('simple', ${tsQuery(terms, 'A')}))::int`,
  };
}
