// PostgreSQL: a weighted tsvector on each product row (the title weighs A, the rest B) under a GIN index;
// corrections from the vocabulary through pg_trgm's trigram index.
import { sql, type Kysely } from 'kysely';
import type { Database } from '../../db/schema.ts';
import type { Db } from '../../db/database.ts';
import type { QueryTerm } from './search-request.ts';
import type { Scope, TextEngine } from './text-engine.ts';
import { withinOneTypo } from './typo.ts';
import { inBatches } from './batches.ts';
import { whereAll } from './where.ts';

/** Words hold only letters and digits (words.ts), so none can be read as a tsquery operator. */
/** Title words weigh A, the rest B, facet tokens D; a searched word is looked for in A and B only. */
function tsTerm(term: QueryTerm, scope: Scope): string {
  const weight = term.facet ? 'D' : scope === 'title' ? 'A' : 'AB';
  const forms = term.forms.map((f) => `${f}:${weight}`);
  if (term.prefix !== undefined) forms.push(`${term.prefix}:*${weight}`);
  return `(${forms.join(' | ')})`;
}

const tsQuery = (terms: QueryTerm[], scope: Scope = 'all') => terms.map((t) => tsTerm(t, scope)).join(' & ');

/**
 * Low enough that every word one typo away passes: a swap inside a five-letter word still shares 2 of its
 * 6 padded trigrams (similarity 0.2). The candidates are then checked exactly.
 */
const TRIGRAM_THRESHOLD = 0.19;

/**
 * Reads with one of the planner's ways turned off: the table walk for reads that must take the GIN index (a
 * LIMIT alone leads the planner to walk the table), the bitmap for reads of many matches in a sort index's
 * order (its estimates of how words and filters go together are often far out).
 */
function withPlan<T>(
  db: Db,
  off: 'seqscan' | 'bitmapscan',
  read: (executor: Kysely<Database>) => Promise<T>,
) {
  return db.kysely.transaction().execute(async (trx) => {
    await sql`set local ${sql.raw(`enable_${off}`)} = off`.execute(trx);
    return read(trx);
  });
}

export function postgresEngine(db: Db): TextEngine {
  return {
    rowText: ({ title, body, facets }) => ({
      search_vector: sql`setweight(to_tsvector('simple', ${title}), 'A') || setweight(to_tsvector('simple', ${body}), 'B')
        || setweight(to_tsvector('simple', ${facets}), 'D')`,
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
      sql<boolean>`p.search_vector @@ to_tsquery('simple', ${tsQuery(terms, scope)})`,
    viaTextIndex: (read) => withPlan(db, 'seqscan', read),
    viaSortIndex: (read) => withPlan(db, 'bitmapscan', read),
    countUpTo(terms, cap) {
      const { from, where } = this.matchedRows(terms);
      return this.countRows(from, [where], cap);
    },
    countRows: (from, conditions, cap) =>
      withPlan(db, 'seqscan', async (k) => {
        const { rows } = await sql<{
          n: number;
        }>`select count(*) as n from (select 1 from ${from} ${whereAll(conditions)} limit ${cap}) c`.execute(
          k,
        );
        return Number(rows[0]?.n ?? 0);
      }),
    matchedRows: (terms, scope = 'all') => ({
      from: sql`catalogue_products p`,
      where: sql<boolean>`p.search_vector @@ to_tsquery('simple', ${tsQuery(terms, scope)})`,
    }),
    titleMatches: (terms) =>
      sql<number>`(p.search_vector @@ to_tsquery('simple', ${tsQuery(terms, 'title')}))::int`,
  };
}
