import { sql, type Kysely, type RawBuilder } from 'kysely';
import { dialectOf } from '../dialect.ts';

// PostgreSQL only. The text vector becomes plain lexemes: the words as words.ts cuts them, each title word
// again as "^word", each facet as "#token" ("#c" alone for no category) and the title's length as "#l<n>". No lexeme carries a weight, so the text index answers every
// query exactly and title matches have lexemes of their own. Beside it, the number of products holding each
// lexeme, overall, per category and among products on sale, kept by the database itself on every write: a
// search plans from these counts, and the total of a one-word search needs no reading of its matches.

const hex = (column: string) => sql.raw(`encode(convert_to(${column}, 'UTF8'), 'hex')`);

/** The price band of postgres-prices.ts, on whole units in integers. */
const UNITS = 'floor(least(greatest(price_value, 0), 1e15))::bigint';
const PRICE_BAND = sql.raw(`(case when ${UNITS} < 100 then '0.' || ${UNITS}::text
  else (length(${UNITS}::text) - 2)::text || '.' || left(${UNITS}::text, 2) end)`);

/**
 * Each (scope, lexeme) a row adds `n` to: every lexeme under all products, its category ("#c" for none) and on
 * sale; title words and facets also under its title's length (relevance reads titles by length), all but title
 * words under its price band (a price range's total). `rows` yields search_vector, category_id, discount,
 * title_length and n; each row's lexemes and scopes are listed once, then paired.
 */
const pairs = (rows: string) =>
  sql.raw(`select s.scope, l.lexeme, r.n from (
    select x.lexemes, x.n, array_remove(array['',
      '#c' || coalesce(encode(convert_to(x.category_id, 'UTF8'), 'hex'), ''),
      case when x.discount > 0 then '#onsale' end,
      '#l' || x.title_length,
      (select b from unnest(x.lexemes) b where left(b, 2) = '#p' limit 1)], null) as scopes
    from (select tsvector_to_array(search_vector) as lexemes, category_id, discount, title_length, n
      from (${rows}) y) x
  ) r cross join lateral unnest(r.lexemes) l(lexeme) cross join lateral unnest(r.scopes) s(scope)
  where (left(s.scope, 2) <> '#l' or left(l.lexeme, 1) in ('^', '#'))
    and (left(s.scope, 2) <> '#p' or left(l.lexeme, 1) <> '^')`);

/** Adds what rows of `added` hold and takes off what rows of `removed` held (transition tables). */
function applyDelta(added: string | undefined, removed: string | undefined): RawBuilder<unknown> {
  const sides = [
    ...(added ? [`select search_vector, category_id, discount, title_length, 1 as n from ${added}`] : []),
    ...(removed
      ? [`select search_vector, category_id, discount, title_length, -1 as n from ${removed}`]
      : []),
  ].join(' union all ');
  return sql`insert into catalogue_lexeme_counts as c (scope, lexeme, products)
    select scope, lexeme, sum(n) from (${pairs(sides)}) d
    group by scope, lexeme having sum(n) <> 0
    order by scope, lexeme
    on conflict (scope, lexeme) do update set products = c.products + excluded.products`;
}

/** The lock key pair (key, 0) the count writers take; the two-key form keeps it apart from one-key locks. */
const CATALOGUE_COUNTS_LOCK = 170_008;

/** One function per statement kind: each reads the transition tables its trigger declares. */
async function countingTrigger(db: Kysely<unknown>, kind: 'insert' | 'update' | 'delete'): Promise<void> {
  const added = kind === 'delete' ? undefined : 'added_rows';
  const removed = kind === 'insert' ? undefined : 'removed_rows';
  const name = sql.raw(`catalogue_lexeme_counts_${kind}`);
  // Writers of the counts take one lock in turn: two stores written at once would otherwise lock common
  // lexemes' rows in orders that can deadlock, as their statements come one after the other.
  await sql`create function ${name}() returns trigger language plpgsql as $$
    begin
      perform pg_advisory_xact_lock(${sql.lit(CATALOGUE_COUNTS_LOCK)}, 0);
      ${applyDelta(added, removed)};
      return null;
    end $$`.execute(db);
  const tables = [
    ...(added ? [`new table as ${added}`] : []),
    ...(removed ? [`old table as ${removed}`] : []),
  ].join(' ');
  await sql`create trigger ${name} after ${sql.raw(kind)} on catalogue_products
    referencing ${sql.raw(tables)} for each statement execute function ${name}()`.execute(db);
}

export async function up(db: Kysely<unknown>): Promise<void> {
  if (dialectOf(db) !== 'postgres') return;
  // Rewriting every row's vector under its text index costs far more than building the index again.
  await sql`drop index catalogue_products_text`.execute(db);
  // Rows written before this carried weighted lexemes (title A, text B, facets D); the facets are rebuilt from
  // their columns. The fingerprints are cleared, so the next crawl writes each product's lexemes afresh.
  await sql`update catalogue_products set fingerprint = '', search_vector = array_to_tsvector(array(select distinct l from unnest(
      tsvector_to_array(ts_filter(search_vector, '{a,b}'))
      || array(select '^' || t from unnest(tsvector_to_array(ts_filter(search_vector, '{a}'))) t)
      || array['#b' || ${hex('brand_id')}]
      || array['#c' || coalesce(${hex('category_id')}, '')]
      || case when discount > 0 then array['#onsale'] else '{}'::text[] end
      || array['#l' || title_length, '#p' || ${PRICE_BAND}]
    ) l))`.execute(db);
  // Room on each page, so a count's update stays on its page and leaves the indexes alone.
  await sql`create table catalogue_lexeme_counts (
    scope text collate "C" not null,
    lexeme text collate "C" not null,
    products integer not null,
    primary key (scope, lexeme)
  ) with (fillfactor = 70)`.execute(db);
  await sql`insert into catalogue_lexeme_counts (scope, lexeme, products)
    select scope, lexeme, sum(n) from (${pairs(
      'select search_vector, category_id, discount, title_length, 1 as n from catalogue_products',
    )}) d group by 1, 2`.execute(db);
  // A term's counts in every category, to plan a walk of each category's products.
  await sql`create index catalogue_lexeme_counts_by_lexeme on catalogue_lexeme_counts (lexeme, scope)`.execute(
    db,
  );
  for (const kind of ['insert', 'update', 'delete'] as const) await countingTrigger(db, kind);
  // The pending list of a fast-update text index is read whole by every search until it is merged: a crawl's
  // writes would slow every search in between.
  await sql`create index catalogue_products_text on catalogue_products using gin (search_vector)
    with (fastupdate = off)`.execute(db);
  // A category's products in each sort's order: a search within one category walks only its own products.
  for (const [name, columns] of [
    ['by_category_price', sql`category_id, price_value, id`],
    ['by_category_discount', sql`category_id, discount, id`],
    ['by_category_usual_discount', sql`category_id, usual_discount, id`],
    ['by_category_title_length', sql`category_id, title_length, id`],
  ] as const)
    await sql`create index ${sql.id(`catalogue_products_${name}`)} on catalogue_products (${columns})`.execute(
      db,
    );
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (dialectOf(db) !== 'postgres') return;
  for (const kind of ['insert', 'update', 'delete']) {
    await sql`drop trigger if exists ${sql.raw(`catalogue_lexeme_counts_${kind}`)} on catalogue_products`.execute(
      db,
    );
    await sql`drop function if exists ${sql.raw(`catalogue_lexeme_counts_${kind}`)}()`.execute(db);
  }
  await sql`drop table if exists catalogue_lexeme_counts`.execute(db);
  for (const name of ['price', 'discount', 'usual_discount', 'title_length'])
    await sql`drop index if exists ${sql.id(`catalogue_products_by_category_${name}`)}`.execute(db);
  await sql`alter index catalogue_products_text set (fastupdate = on)`.execute(db);
}
