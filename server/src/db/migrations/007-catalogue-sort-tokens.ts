import { sql, type Kysely } from 'kysely';
import { dialectOf } from '../dialect.ts';

/**
 * SQLite's text index gains each product's sort-key buckets and keeps only which column holds a word (no word
 * positions: no search asks for a phrase). A contentless index cannot be rewritten from what it holds, so the
 * catalogue index starts empty and every store is due for a crawl, its pages read afresh.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (dialectOf(db) === 'postgres') return;
  await sql`drop table catalogue_fts`.execute(db);
  await sql`create virtual table catalogue_fts using fts5(
    title, body, facets, content = '', contentless_delete = 1, prefix = '2 3', detail = column,
    tokenize = 'unicode61 remove_diacritics 2'
  )`.execute(db);
  for (const table of ['catalogue_products', 'catalogue_pages', 'catalogue_words', 'catalogue_word_variants'])
    await sql`delete from ${sql.id(table)}`.execute(db);
  // Ids and sort keys alone, small enough to stay in memory: searches test and order matches on it.
  await sql`create index catalogue_products_keys
    on catalogue_products (id, price_value, discount, usual_discount, title_length)`.execute(db);
  await sql`update catalogue_stores set next_crawl_at = ${new Date(0).toISOString()}, products = 0`.execute(
    db,
  );
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (dialectOf(db) === 'postgres') return;
  await sql`drop index catalogue_products_keys`.execute(db);
  await sql`drop table catalogue_fts`.execute(db);
  await sql`create virtual table catalogue_fts using fts5(
    title, body, facets, content = '', contentless_delete = 1, prefix = '2 3',
    tokenize = 'unicode61 remove_diacritics 2'
  )`.execute(db);
  for (const table of ['catalogue_products', 'catalogue_pages', 'catalogue_words', 'catalogue_word_variants'])
    await sql`delete from ${sql.id(table)}`.execute(db);
}
