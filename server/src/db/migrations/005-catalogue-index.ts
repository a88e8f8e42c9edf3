/*
 * Creates the searchable product catalogue: the products with their sort columns, the text index
 * in the form each database offers, the pages read from each store and the crawl state of each
 * store. Products are created before the text part because on PostgreSQL the text index is built
 * on a column of that table.
 */
import { sql, type Kysely } from 'kysely';
import { dialectOf } from '../dialect.ts';

async function productsTable(db: Kysely<unknown>, postgres: boolean): Promise<void> {
  // Ids only ever grow (AUTOINCREMENT on SQLite), so "newest" can order by id and cursors stay valid.
  const id = postgres ? sql`id bigserial primary key` : sql`id integer primary key autoincrement`;
  // PostgreSQL's "real" has 4 bytes while SQLite's has 8, so double precision keeps the same
  // accuracy on both.
  const real = postgres ? sql`double precision` : sql`real`;
  // PostgreSQL keeps the searchable words in the product's own row; SQLite keeps them in a
  // separate table, so nothing is added there.
  const vector = postgres ? sql`, search_vector tsvector not null` : sql``;
  await sql`create table catalogue_products (
    ${id},
    brand_id text not null,
    handle text not null,
    item_id text not null unique,
    title text not null,
    title_length integer not null,
    price text not null,
    price_value ${real} not null,
    compare_at_price text,
    discount integer not null,
    usual_discount integer not null default 0,
    image text,
    product_url text not null,
    available integer,
    collections text not null,
    category_id text,
    first_seen_at text not null,
    fingerprint text not null${vector},
    unique (brand_id, handle)
  )`.execute(db);
  // Every index ends in id, which settles ties: two products priced 10 with ids 4 and 9 have a
  // fixed order, and a page that ended at (10, 4) can go on from 9.
  for (const [name, columns] of [
    ['by_price', sql`price_value, id`],
    ['by_discount', sql`discount, id`],
    ['by_usual_discount', sql`usual_discount, id`],
    ['by_category', sql`category_id, id`],
    ['by_title_length', sql`title_length, id`],
  ] as const)
    await sql`create index ${sql.id(`catalogue_products_${name}`)} on catalogue_products (${columns})`.execute(
      db,
    );
}

/**
 * The prefix option adds indexes for the first two and three characters, which serve searches by
 * the start of a word. The tokenizer drops accents, so "café" and "cafe" match each other.
 */
async function sqliteText(db: Kysely<unknown>): Promise<void> {
  // Contentless: the words are kept in catalogue_products; the index holds only what matching needs.
  await sql`create virtual table catalogue_fts using fts5(
    title, body, facets, content = '', contentless_delete = 1, prefix = '2 3',
    tokenize = 'unicode61 remove_diacritics 2'
  )`.execute(db);
  await sql`create table catalogue_words (word text primary key) without rowid`.execute(db);
  await sql`create table catalogue_word_variants (
    variant text not null, word text not null, primary key (variant, word)
  ) without rowid`.execute(db);
}

async function postgresText(db: Kysely<unknown>): Promise<void> {
  // The trigram operator class used below comes from this extension, so it has to exist first.
  await sql`create extension if not exists pg_trgm`.execute(db);
  await sql`create index catalogue_products_text on catalogue_products using gin (search_vector)`.execute(db);
  // Byte order ("C"), so a word's prefix range is a plain index range whatever the database's locale.
  await sql`create table catalogue_words (word text collate "C" primary key)`.execute(db);
  await sql`create index catalogue_words_trigrams on catalogue_words using gin (word gin_trgm_ops)`.execute(
    db,
  );
}

export async function up(db: Kysely<unknown>): Promise<void> {
  const postgres = dialectOf(db) === 'postgres';
  await productsTable(db, postgres);
  await (postgres ? postgresText(db) : sqliteText(db));
  await sql`create table catalogue_pages (
    brand_id text not null,
    url text not null,
    etag text,
    last_modified text,
    handles text not null,
    read_at text not null,
    primary key (brand_id, url)
  )`.execute(db);
  // next_crawl_at has no default, so whoever adds a store must say when it is due; last_crawl_at
  // stays null until it is set.
  await sql`create table catalogue_stores (
    brand_id text primary key,
    last_crawl_at text,
    next_crawl_at text not null,
    failures integer not null default 0,
    products integer not null default 0,
    skipped integer not null default 0,
    last_error text
  )`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  const postgres = dialectOf(db) === 'postgres';
  // No foreign keys link these tables, so the order is free. Their indexes go with them, while the
  // pg_trgm extension stays installed.
  const tables = ['catalogue_stores', 'catalogue_pages', 'catalogue_words', 'catalogue_products'];
  if (!postgres) tables.push('catalogue_word_variants', 'catalogue_fts');
  for (const table of tables) await sql`drop table if exists ${sql.id(table)}`.execute(db);
}
