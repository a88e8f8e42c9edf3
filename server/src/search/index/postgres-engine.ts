// PostgreSQL: a vector of plain lexemes on each product row under a GIN index: its words, each title word
// again as "^word" and each facet token as "#token" (migration 008), so no query needs a weight and the index
// answers exactly; corrections from the vocabulary through pg_trgm's trigram index.
import { sql, type Kysely } from 'kysely';
import type { Database } from '../../db/schema.ts';
import type { Db } from '../../db/database.ts';
import type { TextEngine, Texts } from './text-engine.ts';
import { withinOneTypo } from './typo.ts';
import { inBatches } from './batches.ts';
import { whereAll } from './where.ts';
import { GATHER_UP_TO, postgresSearch } from './postgres-plan.ts';
import { tsQuery } from './postgres-query.ts';
import { priceLexeme } from './postgres-prices.ts';

/** The lexemes of a product: words are one space apart in its texts (words.ts). */
export function lexemesOf(
  { title, body, facets }: Texts,
  row: { title_length: number; price_value: number },
): string[] {
  const words = (text: string) => text.split(' ').filter((w) => w !== '');
  return [
    ...new Set([
      ...words(title),
      ...words(body),
      ...words(title).map((w) => `^${w}`),
      ...words(facets).map((f) => `#${f}`),
      // Products of no category are counted and found as a category of their own.
      ...(words(facets).some((f) => f.startsWith('c')) ? [] : ['#c']),
      // The title's length, so relevance can take the shortest titles holding a word straight from the index.
      `#l${row.title_length}`,
      // Its price band, so a price range is a few lexemes (postgres-prices.ts).
      priceLexeme(row.price_value),
    ]),
  ];
}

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

/** `walkFrom`: matches from which a search walks a sort index (tests set it low to take that way). */
export function postgresEngine(db: Db, walkFrom = GATHER_UP_TO + 1): TextEngine {
  return {
    rowText: (texts, row) => ({
      search_vector: sql`array_to_tsvector(${lexemesOf(texts, row)}::text[])`,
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
      sql<boolean>`p.search_vector @@ ${tsQuery(terms, scope)}::tsquery`,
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
      where: sql<boolean>`p.search_vector @@ ${tsQuery(terms, scope)}::tsquery`,
    }),
    titleMatches: (terms) => sql<number>`(p.search_vector @@ ${tsQuery(terms, 'title')}::tsquery)::int`,
    search: (request, terms, sort) => postgresSearch(db, request, terms, sort, walkFrom - 1),
  };
}
