import { sql, type Kysely } from 'kysely';
import { dialectOf } from '../dialect.ts';

/**
 * SQLite's text index gains each title's words a second time among the facets (sqlite-fts-query.ts), so a
 * search of titles reads a list of title words only. A contentless index cannot be rewritten from what it
 * holds, so the catalogue index starts empty and every store is due for a crawl, its pages read afresh.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (dialectOf(db) === 'postgres') return;
  await sql`insert into catalogue_fts (catalogue_fts) values ('delete-all')`.execute(db);
  for (const table of ['catalogue_products', 'catalogue_pages', 'catalogue_words', 'catalogue_word_variants'])
    await sql`delete from ${sql.id(table)}`.execute(db);
  await sql`update catalogue_stores set next_crawl_at = ${new Date(0).toISOString()}, products = 0`.execute(
    db,
  );
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await up(db);
}
