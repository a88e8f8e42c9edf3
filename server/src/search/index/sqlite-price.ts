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
 * How many matches the range holds, up to the cap, and when fewer than `gatherBelow`, the first `needed` of them in
 * the sort's order after `key`. Those in the buckets inside the range are counted in the text index alone (none
 * read when there are many); those in its end buckets are tested on the sort keys.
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
    gatherBelow: number;
  },
): Promise<{ rows: Matched[] | undefined; total: number }> {
  const { inside, edges } = parts(r.range);
  const counted = sql<boolean>`(select count(*) from f) < ${SEARCH_TOTAL_CAP}`;
  const few = sql<boolean>`(select count(*) from f) + (select count(*) from e) < ${r.gatherBelow}`;
  // Relevance ranks title matches first: the range's title matches, taken once.
  const tier =
    r.sort === 'relevance'
      ? sql`p.id in (select rowid from catalogue_fts where catalogue_fts match ${both(r.qTitle, anyFacet([...inside, ...edges]))})`
      : sql`0`;
  const { rows } = await sql<Matched & { n: number; reached: number; gathered: number }>`with
    f as materialized (${
      inside.length === 0
        ? sql`select null as id where false`
        : sql`select rowid as id from catalogue_fts where catalogue_fts match ${both(r.q, anyFacet(inside))}
            limit ${SEARCH_TOTAL_CAP}`
    }),
    e as materialized (${
      edges.length === 0
        ? sql`select null as id where false`
        : sql`select p.id from catalogue_fts g
            cross join catalogue_products p indexed by catalogue_products_keys on p.id = g.rowid
            ${whereAll([counted, sql<boolean>`g.catalogue_fts match ${both(r.q, anyFacet(edges))}`, ...r.range.conditions])}`
    }),
    m as materialized (
      select p.id, p.title_length, p.price_value, p.discount, p.usual_discount, ${tier} as tier
      from (select id from f union all select id from e) u
      cross join catalogue_products p indexed by catalogue_products_keys on p.id = u.id
      where ${few}
    )
    select * from (
      select c.n, c.gathered, ${COLUMNS}, k.tier as tier
      from (select (select count(*) from f) + (select count(*) from e) as n, ${few} as gathered) c
      left join (
        select id, tier from m ${r.key ? sql`where ${after(r.sort, r.key)}` : sql``}
        order by ${orderBy(r.sort)} limit ${r.needed}
      ) k on true
      left join catalogue_products p on p.id = k.id
    ) order by ${orderBy(r.sort)}`.execute(db.kysely);
  const total = Math.min(Number(rows[0]?.n ?? 0), SEARCH_TOTAL_CAP);
  return {
    rows: Number(rows[0]?.gathered ?? 0) ? rows.filter((row) => row.id !== null) : undefined,
    total,
  };
}
