import { sql, type Kysely, type RawBuilder } from 'kysely';
import { dialectOf } from '../dialect.ts';

// PostgreSQL only. The lexeme counts' triggers (migration 008) work out each written row's scopes once, not
// once per lexeme, and fan every row's lexemes out to all scopes in one grouping pass: the same counts, at a
// fraction of the cost a crawl's writes paid for them.

/** The lock key pair the count writers take in turn (as in migration 008). */
const CATALOGUE_COUNTS_LOCK = 170_008;

/**
 * The change to each (scope, lexeme) count from rows of `sides` (each yielding search_vector, category_id,
 * discount, title_length and n): every lexeme under all products (""), the row's category ("#c" for none) and
 * on sale; title words and facets under the title's length; all but title words under the price band the row's
 * own vector holds.
 */
function delta(sides: string): RawBuilder<unknown> {
  return sql.raw(`with r as materialized (
      select lexemes, n,
        '#c' || coalesce(encode(convert_to(category_id, 'UTF8'), 'hex'), '') as category,
        case when discount > 0 then '#onsale' end as sale,
        '#l' || title_length as length,
        (select b from unnest(lexemes) b where left(b, 2) = '#p' limit 1) as band
      from (select tsvector_to_array(search_vector) as lexemes, category_id, discount, title_length, n
        from (${sides}) y) x
    )
    select case when grouping(category) = 0 then category when grouping(sale) = 0 then sale
        when grouping(length) = 0 then length when grouping(band) = 0 then band else '' end as scope,
      lexeme, sum(n) as n
    from (select l.lexeme, r.n, r.category, r.sale,
        case when left(l.lexeme, 1) in ('^', '#') then r.length end as length,
        case when left(l.lexeme, 1) <> '^' then r.band end as band
      from r cross join lateral unnest(r.lexemes) l(lexeme)) u
    group by grouping sets ((lexeme), (category, lexeme), (sale, lexeme), (length, lexeme), (band, lexeme))
    having sum(n) <> 0 and (grouping(category, sale, length, band) = 15
      or (grouping(category) = 0 and category is not null) or (grouping(sale) = 0 and sale is not null)
      or (grouping(length) = 0 and length is not null) or (grouping(band) = 0 and band is not null))`);
}

function applyDelta(added: string | undefined, removed: string | undefined): RawBuilder<unknown> {
  const sides = [
    ...(added ? [`select search_vector, category_id, discount, title_length, 1 as n from ${added}`] : []),
    ...(removed
      ? [`select search_vector, category_id, discount, title_length, -1 as n from ${removed}`]
      : []),
  ].join(' union all ');
  return sql`insert into catalogue_lexeme_counts as c (scope, lexeme, products)
    select scope, lexeme, n from (${delta(sides)}) d order by scope, lexeme
    on conflict (scope, lexeme) do update set products = c.products + excluded.products`;
}

async function replaceCounting(db: Kysely<unknown>, kind: 'insert' | 'update' | 'delete'): Promise<void> {
  const added = kind === 'delete' ? undefined : 'added_rows';
  const removed = kind === 'insert' ? undefined : 'removed_rows';
  await sql`create or replace function ${sql.raw(`catalogue_lexeme_counts_${kind}`)}() returns trigger
    language plpgsql as $$
    begin
      perform pg_advisory_xact_lock(${sql.lit(CATALOGUE_COUNTS_LOCK)}, 0);
      ${applyDelta(added, removed)};
      return null;
    end $$`.execute(db);
}

export async function up(db: Kysely<unknown>): Promise<void> {
  if (dialectOf(db) !== 'postgres') return;
  for (const kind of ['insert', 'update', 'delete'] as const) await replaceCounting(db, kind);
}

// The functions of migration 008 count alike; going back leaves these in place.
export async function down(): Promise<void> {}
