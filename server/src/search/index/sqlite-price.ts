// Searches within a price range on SQLite. The range's buckets (sqlite-sort-tokens.ts) go to the text index with
// the words, so only matches in the range and in its two end buckets are read; up to a cap of them are gathered
// whole, which gives the page and the total in one pass of the text index.
import { SEARCH_TOTAL_CAP, type SearchSort } from '@brandstores/protocol/catalogue-search';
import { sql, type RawBuilder } from 'kysely';
import type { Db } from '../../db/database.ts';
import { after, orderBy } from './order.ts';
import { COLUMNS, type Matched } from './search-products.ts';
import type { SortKey } from './search-request.ts';
import { anyFacet, both } from './sqlite-fts-query.ts';
import { bucketOf, bucketRange, LAST_BUCKET } from './sqlite-sort-tokens.ts';
import { countUpTo } from './sqlite-walk.ts';
import { whereAll } from './where.ts';

export interface PriceRange {
  low: number | undefined;
  high: number | undefined;
  /** The range as conditions on the product row `p`. */
  conditions: RawBuilder<boolean>[];
}

/** The buckets holding every price of the range: `first` and `last` hold some beyond it too. */
function ends({ low, high }: PriceRange) {
  return {
    first: low === undefined ? -1 : bucketOf('price_value', low),
    last: high === undefined ? LAST_BUCKET + 1 : bucketOf('price_value', high),
  };
}

/** The range's buckets wholly inside it, and those at its ends. */
function parts(range: PriceRange) {
  const { first, last } = ends(range);
  return {
    inside: first + 1 <= last - 1 ? bucketRange('price_value', first + 1, last - 1) : [],
    edges: [...new Set([first, last])]
      .filter((b) => b >= 0 && b <= LAST_BUCKET)
      .flatMap((b) => bucketRange('price_value', b, b)),
  };
}

/**
 * The first `needed` matches within the range in the sort's order after `key`, and how many there are, when the
 * buckets inside the range hold fewer than `cap`; undefined when they hold more. Those are counted in the text
 * index alone first (no row read when there are many); the end buckets' matches are tested on the sort keys.
 */
export async function gatheredInPrice(
  db: Db,
  r: {
    q: string;
    qTitle: string;
    range: PriceRange;
    sort: SearchSort;
    key: SortKey | undefined;
    needed: number;
    cap: number;
  },
): Promise<{ rows: Matched[]; total: number } | undefined> {
  const { inside, edges } = parts(r.range);
  const few = sql<boolean>`(select count(*) from f) < ${r.cap}`;
  // Relevance ranks title matches first: the range's title matches, taken once.
  const tier =
    r.sort === 'relevance'
      ? sql`p.id in (select rowid from catalogue_fts where catalogue_fts match ${both(r.qTitle, anyFacet([...inside, ...edges]))})`
      : sql`0`;
  const { rows } = await sql<Matched & { n: number; reached: number }>`with
    f as materialized (${
      inside.length === 0
        ? sql`select null as id where false`
        : sql`select rowid as id from catalogue_fts where catalogue_fts match ${both(r.q, anyFacet(inside))} limit ${r.cap}`
    }),
    e as materialized (${
      edges.length === 0
        ? sql`select null as id where false`
        : sql`select p.id from catalogue_fts g
            cross join catalogue_products p indexed by catalogue_products_keys on p.id = g.rowid
            ${whereAll([few, sql<boolean>`g.catalogue_fts match ${both(r.q, anyFacet(edges))}`, ...r.range.conditions])}`
    }),
    m as materialized (
      select p.id, p.title_length, p.price_value, p.discount, p.usual_discount, ${tier} as tier
      from (select id from f union all select id from e) u
      cross join catalogue_products p indexed by catalogue_products_keys on p.id = u.id
      where ${few}
    )
    select * from (
      select c.reached, c.n, ${COLUMNS}, k.tier as tier
      from (select (select count(*) from f) as reached, (select count(*) from m) as n) c
      left join (
        select id, tier from m ${r.key ? sql`where ${after(r.sort, r.key)}` : sql``}
        order by ${orderBy(r.sort)} limit ${r.needed}
      ) k on true
      left join catalogue_products p on p.id = k.id
    ) order by ${orderBy(r.sort)}`.execute(db.kysely);
  if (Number(rows[0]?.reached ?? 0) >= r.cap) return undefined;
  const total = Math.min(Number(rows[0]?.n ?? 0), SEARCH_TOTAL_CAP);
  return { rows: rows.filter((row) => row.id !== null), total };
}

/**
 * Matches within the range, up to the cap: those in the buckets wholly inside it counted in the text index alone,
 * those in the one or two buckets at its ends tested on the narrow index of sort keys.
 */
export async function countInPrice(db: Db, q: string, range: PriceRange): Promise<number> {
  const { inside, edges } = parts(range);
  const within = inside.length > 0 ? await countUpTo(db, both(q, anyFacet(inside)), SEARCH_TOTAL_CAP) : 0;
  if (edges.length === 0 || within >= SEARCH_TOTAL_CAP) return within;
  const { rows } = await sql<{ n: number }>`select count(*) as n from (select 1
      from catalogue_fts f cross join catalogue_products p indexed by catalogue_products_keys on p.id = f.rowid
      ${whereAll([sql<boolean>`f.catalogue_fts match ${both(q, anyFacet(edges))}`, ...range.conditions])}
      limit ${SEARCH_TOTAL_CAP - within}) c`.execute(db.kysely);
  return within + Number(rows[0]?.n ?? 0);
}
