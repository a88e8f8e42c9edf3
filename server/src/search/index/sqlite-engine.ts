// SQLite FTS5: a contentless table beside the products, keyed by the product id; corrections through a table
// of every word with one letter left out.
import { sql } from 'kysely';
import type { Db } from '../../db/database.ts';
import type { TextEngine } from './text-engine.ts';
import { deletions, withinOneTypo } from './typo.ts';
import { inBatches } from './batches.ts';
import { whereAll } from './where.ts';
import { ftsQuery, titleTokens } from './sqlite-fts-query.ts';
import { sqliteSearch, type PlanOptions } from './sqlite-plan.ts';
import { sortTokens } from './sqlite-sort-tokens.ts';

/** Pages of the text index merged a step: each step is a write of its own, so other writers wait little. */
const MERGE_STEP_PAGES = 500;
/**
 * A pass that wrote this share of the catalogue merges the whole text index (a first crawl does); smaller ones
 * leave it to FTS5's own merging as they write, which keeps the segments few without rewriting the large one.
 */
const MERGE_FROM_SHARE = 0.1;

/**
 * Every write adds a segment to FTS5's index, merged with others only now and then, and a search reads each
 * word's list in every segment: merged into one, each list is read once. Step by step, until a step finds
 * nothing left to merge (it then changes at most one row).
 */
async function mergeSegments(db: Db, written: number) {
  const { rows } = await sql<{ n: number }>`select count(*) as n from catalogue_products`.execute(db.kysely);
  if (written < MERGE_FROM_SHARE * Number(rows[0]?.n ?? 0)) return;
  const changes = async () =>
    Number((await sql<{ n: number }>`select total_changes() as n`.execute(db.kysely)).rows[0]?.n ?? 0);
  for (;;) {
    const before = await changes();
    await sql`insert into catalogue_fts (catalogue_fts, rank) values ('merge', ${-MERGE_STEP_PAGES})`.execute(
      db.kysely,
    );
    if ((await changes()) - before < 2) return;
  }
}

export function sqliteEngine(db: Db, options: PlanOptions): TextEngine {
  return {
    rowText: () => ({}),
    async writeText(trx, rows) {
      for (const batch of inBatches(rows, 300)) {
        // The rows are written already: their sort keys come from them (sqlite-sort-tokens.ts); the title's words
        // go to the facets too (sqlite-fts-query.ts).
        const keys = new Map(
          (
            await trx
              .selectFrom('catalogue_products')
              .select(['id', 'price_value', 'discount', 'title_length'])
              .where(
                'id',
                'in',
                batch.map((r) => r.id),
              )
              .execute()
          ).map((k) => [Number(k.id), k]),
        );
        await sql`insert into catalogue_fts (rowid, title, body, facets) values ${sql.join(
          batch.map(
            (r) =>
              sql`(${r.id}, ${r.title}, ${r.body}, ${`${r.facets} ${sortTokens(keys.get(r.id)!)} ${titleTokens(r.title)}`})`,
          ),
        )}`.execute(trx);
      }
    },
    async removeText(trx, ids) {
      for (const batch of inBatches(ids, 500))
        await sql`delete from catalogue_fts where rowid in (${sql.join(batch)})`.execute(trx);
    },
    async addWords(trx, words) {
      for (const batch of inBatches(words, 500)) {
        const added = await trx
          .insertInto('catalogue_words')
          .values(batch.map((word) => ({ word })))
          .onConflict((oc) => oc.column('word').doNothing())
          .returning('word')
          .execute();
        const variants = added.flatMap(({ word }) => deletions(word).map((variant) => ({ variant, word })));
        for (const rows of inBatches(variants, 400))
          await trx
            .insertInto('catalogue_word_variants')
            .values(rows)
            .onConflict((oc) => oc.doNothing())
            .execute();
      }
    },
    async nearWords(word) {
      const rows = await db.kysely
        .selectFrom('catalogue_word_variants')
        .select('word')
        .distinct()
        .where('variant', 'in', deletions(word))
        .execute();
      return rows.map((r) => r.word).filter((w) => w !== word && withinOneTypo(w, word));
    },
    matches: (terms, plan, scope = 'all') =>
      plan === 'set'
        ? sql<boolean>`p.id in (select rowid from catalogue_fts where catalogue_fts match ${ftsQuery(terms, scope)})`
        : // The rowid range lets FTS5 seek the one row in its lists rather than walk them.
          sql<boolean>`exists (select 1 from catalogue_fts f where f.catalogue_fts match ${ftsQuery(terms, scope)} and f.rowid >= p.id and f.rowid <= p.id)`,
    viaTextIndex: (read) => read(db.kysely),
    viaSortIndex: (read) => read(db.kysely),
    async countUpTo(terms, cap) {
      const { rows } = await sql<{ n: number }>`select count(*) as n from (
          select 1 from catalogue_fts where catalogue_fts match ${ftsQuery(terms)} limit ${cap}
        ) c`.execute(db.kysely);
      return Number(rows[0]?.n ?? 0);
    },
    async countRows(from, conditions, cap) {
      const { rows } = await sql<{ n: number }>`select count(*) as n from (select 1 from ${from} ${whereAll(
        conditions,
      )} limit ${cap}) c`.execute(db.kysely);
      return Number(rows[0]?.n ?? 0);
    },
    matchedRows: (terms, scope = 'all') => ({
      from: sql`catalogue_fts f join catalogue_products p on p.id = f.rowid`,
      where: sql<boolean>`f.catalogue_fts match ${ftsQuery(terms, scope)}`,
    }),
    search: (request, terms, sort) => sqliteSearch(db, options, request, terms, sort),
    settle: (written) => mergeSegments(db, written),
    titleMatches: (terms) =>
      sql<number>`(p.id in (select rowid from catalogue_fts where catalogue_fts match ${ftsQuery(terms, 'title')}))`,
  };
}
