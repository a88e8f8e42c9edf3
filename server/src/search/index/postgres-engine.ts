// PostgreSQL: a weighted tsvector on each product row (the title weighs A, the rest B) under a GIN index;
// corrections from the vocabulary through pg_trgm's trigram index.
import { sql, type RawBuilder } from 'kysely';
import type { Db } from '../../db/database.ts';
import type { QueryTerm } from './search-request.ts';
import type { Scope, TextEngine } from './text-engine.ts';
import { withinOneTypo } from './typo.ts';
import { inBatches } from './batches.ts';
import { whereAll } from './where.ts';

/** Words hold only letters and digits (words.ts), so none can be read as a tsquery operator. */
function tsTerm(term: QueryTerm, weight: string): string {
  const forms = term.forms.map((f) => `${f}${weight ? `:${weight}` : ''}`);
  if (term.prefix !== undefined) forms.push(`${term.prefix}:*${weight}`);
  return `(${forms.join(' | ')})`;
}

/** Title words carry weight A. */
const weightOf = (scope: Scope) => (scope === 'title' ? 'A' : '');
const tsQuery = (terms: QueryTerm[], weight = '') => terms.map((t) => tsTerm(t, weight)).join(' & ');

/**
 * Low enough that every word one typo away passes: a swap inside a five-letter word still shares 2 of its
 * 6 padded trigrams (similarity 0.2). The candidates are then checked exactly.
 */
const TRIGRAM_THRESHOLD = 0.19;

/**
 * A count that stops at `cap`: told that, the planner expects to stop early and walks the whole table rather
 * than the GIN index, which is far slower for any but the commonest words; the index is made its only way.
 */
function countRows(db: Db, from: RawBuilder<unknown>, conditions: RawBuilder<boolean>[], cap: number) {
  return db.kysely.transaction().execute(async (trx) => {
    await sql`set local enable_seqscan = off`.execute(trx);
    const { rows } = await sql<{
      n: number;
    }>`select count(*) as n from (select 1 from ${from} ${whereAll(conditions)} limit ${cap}) c`.execute(trx);
    return Number(rows[0]?.n ?? 0);
  });
}

export function postgresEngine(db: Db): TextEngine {
  return {
    plansItself: true,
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
    // The planner picks between the GIN index and a sort index's order from its statistics.
    matches: (terms, _plan, scope = 'all') =>
      sql<boolean>`p.search_vector @@ to_tsquery('simple', ${tsQuery(terms, weightOf(scope))})`,
    countRows: (from, conditions, cap) => countRows(db, from, conditions, cap),
    countUpTo: (terms, cap, scope = 'all') =>
      countRows(
        db,
        sql`catalogue_products p`,
        [sql<boolean>`p.search_vector @@ to_tsquery('simple', ${tsQuery(terms, weightOf(scope))})`],
        cap,
      ),
    matchedRows: (terms) => ({
      from: sql`catalogue_products p`,
      where: sql<boolean>`p.search_vector @@ to_tsquery('simple', ${tsQuery(terms)})`,
    }),
    titleMatches: (terms) =>
      sql<number>`(p.search_vector @@ to_tsquery('simple', ${tsQuery(terms, 'A')}))::int`,
  };
}
