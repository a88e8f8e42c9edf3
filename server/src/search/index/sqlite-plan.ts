// SQLite's plan for searches with words. The first up to SEARCH_TOTAL_CAP matches are counted from the text
// index alone: that is the total (within a price filter, counted mostly there too). Fewer than that are gathered whole and sorted on the narrow index of sort keys; more are
// read in the sort's order (sqlite-walk.ts), block of sort-key buckets by block.
import { SEARCH_TOTAL_CAP, type SearchSort } from '@brandstores/protocol/catalogue-search';
import { sql, type RawBuilder } from 'kysely';
import type { Db } from '../../db/database.ts';
import { COLUMNS, pageOf, type Matched } from './search-products.ts';
import type { QueryTerm, SearchPage, SearchRequest } from './search-request.ts';
import { ftsQuery } from './sqlite-fts-query.ts';
import { gatheredInPrice } from './sqlite-price.ts';
import { afterId, countUpTo, readMatches, walk, type Walk } from './sqlite-walk.ts';
import { whereAll } from './where.ts';

/** Fewer matches than this are gathered whole and sorted (about half a microsecond a match). */
export const GATHER_BELOW = SEARCH_TOTAL_CAP;
/** A walk's block of sort-key buckets holding more matches than this is split rather than sorted whole. */
export const BLOCK_MATCHES = 1000;

export interface PlanOptions {
  /** Matches from which a search is read in its sort's order rather than gathered (tests set it low). */
  manyFrom: number;
  /** The most matches one block of a walk gathers (tests set it low to split blocks). */
  blockMatches: number;
}

/** FTS5 expands a word's start beyond its prefix index by merging every word's list; a few words are cheaper. */
const PREFIX_INDEXED = 3;
const MOST_COMPLETIONS = 64;
/**
 * Starts that facet and sort tokens share (title words behind their mark, "onsale", sort keys): the prefix
 * index's list of such a start holds those tokens' products too, often most of the catalogue, each then refused
 * by its column.
 */
const SHARED_WITH_FACETS = /^(?:t|on|k)/u;

async function expanded(db: Db, term: QueryTerm): Promise<QueryTerm> {
  if (term.prefix === undefined) return term;
  if ([...term.prefix].length <= PREFIX_INDEXED && !SHARED_WITH_FACETS.test(term.prefix)) return term;
  const rows = await db.kysely
    .selectFrom('catalogue_words')
    .select('word')
    .where('word', '>=', term.prefix)
    .where('word', '<', `${term.prefix}\u{10FFFF}`)
    .orderBy('word')
    .limit(MOST_COMPLETIONS + 1)
    .execute();
  if (rows.length > MOST_COMPLETIONS) return term;
  return { forms: [...new Set([...term.forms, ...rows.map((r) => r.word)])], prefix: undefined };
}

const WALKED: Partial<Record<SearchSort, Pick<Walk, 'column' | 'direction'>>> = {
  price_asc: { column: 'price_value', direction: 'asc' },
  price_desc: { column: 'price_value', direction: 'desc' },
  discount: { column: 'discount', direction: 'desc' },
};

export async function sqliteSearch(
  db: Db,
  options: PlanOptions,
  request: SearchRequest,
  given: QueryTerm[],
  sort: SearchSort,
): Promise<SearchPage> {
  const terms = await Promise.all(given.map((t) => expanded(db, t)));
  if (terms.some((t) => t.forms.length === 0 && t.prefix === undefined))
    return { items: [], next: undefined, total: 0 };
  const q = ftsQuery(terms);
  const qTitle = ftsQuery(terms, 'title');
  const conditions: RawBuilder<boolean>[] = [];
  if (request.minPrice !== undefined) conditions.push(sql<boolean>`p.price_value >= ${request.minPrice}`);
  if (request.maxPrice !== undefined) conditions.push(sql<boolean>`p.price_value <= ${request.maxPrice}`);
  const needed = request.limit + 1;
  const key = request.after;
  let total: number;
  let whole: boolean;
  if (conditions.length > 0) {
    const range = { low: request.minPrice, high: request.maxPrice, conditions };
    const gathered = await gatheredInPrice(db, {
      q,
      qTitle,
      range,
      sort,
      key,
      needed,
      gatherBelow: options.manyFrom,
    });
    if (gathered.rows) return pageOf(gathered.rows, request, sort, gathered.total);
    total = gathered.total;
    whole = false;
  } else {
    total = await countUpTo(db, q, SEARCH_TOTAL_CAP);
    whole = total < options.manyFrom;
  }
  const base = { q, conditions, tier: 0 as const, needed, blockMatches: options.blockMatches, whole };
  const walked = WALKED[sort];
  let rows: Matched[];
  if (walked) {
    const [from, to] =
      walked.direction === 'asc'
        ? [request.minPrice, request.maxPrice]
        : [request.maxPrice, request.minPrice];
    const bounded = walked.column === 'price_value' ? { from, to } : { from: undefined, to: undefined };
    rows = await walk(db, {
      ...base,
      ...walked,
      ...bounded,
      after: key && [key[0]!, key[1]!],
    });
  } else if (sort === 'newest')
    rows = await readMatches(db, {
      q,
      conditions: key ? [...conditions, afterId('desc', key[0]!)] : conditions,
      by: 'id',
      direction: 'desc',
      limit: needed,
      tier: 0,
    });
  else if (sort === 'below_usual')
    rows = whole
      ? await readMatches(db, {
          q,
          conditions: key
            ? [...conditions, sql<boolean>`(p.usual_discount, p.id) < (${key[0]}, ${key[1]})`]
            : conditions,
          by: 'usual_discount',
          direction: 'desc',
          limit: needed,
          tier: 0,
        })
      : await belowUsual(db, q, conditions, key, needed);
  else rows = await relevance(db, terms, { ...base, qTitle }, key);
  return pageOf(rows, request, sort, total);
}

/**
 * The usual-price discount changes without the product's text being rewritten, so it has no buckets: the few
 * products off their usual price are tested one by one in its index's order, the many at it streamed by id.
 */
async function belowUsual(
  db: Db,
  q: string,
  conditions: RawBuilder<boolean>[],
  key: number[] | undefined,
  needed: number,
) {
  const rows: Matched[] = [];
  const probe = sql<boolean>`exists (select 1 from catalogue_fts f where f.catalogue_fts match ${q} and f.rowid = p.id)`;
  const off = async (sign: '>' | '<') => {
    // Its index, or a price filter's would lead the walk through every product in the price range.
    const { rows: found } = await sql<Matched>`select ${COLUMNS}, 0 as tier
      from catalogue_products p indexed by catalogue_products_by_usual_discount
      ${whereAll([
        sql<boolean>`p.usual_discount ${sql.raw(sign)} 0`,
        ...(key ? [sql<boolean>`(p.usual_discount, p.id) < (${key[0]}, ${key[1]})`] : []),
        ...conditions,
        probe,
      ])} order by p.usual_discount desc, p.id desc limit ${needed - rows.length}`.execute(db.kysely);
    rows.push(...found);
  };
  if (!key || key[0]! > 0) await off('>');
  if (rows.length < needed && (!key || key[0]! >= 0))
    rows.push(
      ...(await readMatches(db, {
        q,
        conditions: [
          sql<boolean>`p.usual_discount = 0`,
          ...conditions,
          ...(key?.[0] === 0 ? [afterId('desc', key[1]!)] : []),
        ],
        by: 'id',
        direction: 'desc',
        limit: needed - rows.length,
        tier: 0,
      })),
    );
  if (rows.length < needed) await off('<');
  return rows;
}

/** Products whose title holds every word, then the rest, each by title length. */
async function relevance(
  db: Db,
  terms: QueryTerm[],
  base: Omit<Walk, 'column' | 'direction' | 'after' | 'from' | 'to'> & { qTitle: string },
  key: number[] | undefined,
) {
  const words = terms.filter((t) => !t.facet);
  const rows: Matched[] = [];
  const tierWalk = (tier: 0 | 1, q: string) =>
    walk(db, {
      ...base,
      q,
      tier,
      column: 'title_length',
      direction: 'asc',
      after: key?.[0] === tier ? [key[1]!, key[2]!] : undefined,
      from: undefined,
      to: undefined,
      needed: base.needed - rows.length,
    });
  if (key?.[0] !== 0) rows.push(...(await tierWalk(1, base.qTitle)));
  if (rows.length < base.needed)
    rows.push(...(await tierWalk(0, `(${base.q}) NOT (${ftsQuery(words, 'title')})`)));
  return rows;
}
