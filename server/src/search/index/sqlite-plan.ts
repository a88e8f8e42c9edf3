// SQLite's plan for searches with words. The first up to SEARCH_TOTAL_CAP matches, newest first, are counted
// from the text index alone: that is the total, and how far back in ids they reach tells what share of the
// catalogue matches. Fewer than that are gathered whole and sorted on the narrow index of sort keys; more are
// read in the sort's order (sqlite-walk.ts), a few windows of them.
import { SEARCH_TOTAL_CAP, type SearchSort } from '@brandstores/protocol/catalogue-search';
import { sql, type RawBuilder } from 'kysely';
import type { Db } from '../../db/database.ts';
import { COLUMNS, pageOf, type Matched } from './search-products.ts';
import type { QueryTerm, SearchPage, SearchRequest } from './search-request.ts';
import { anyFacet, both, ftsQuery } from './sqlite-fts-query.ts';
import { valueCover } from './sqlite-sort-tokens.ts';
import { afterId, readMatches, walk, type Walk } from './sqlite-walk.ts';
import { whereAll } from './where.ts';

/** Fewer matches than this are gathered whole and sorted (about half a microsecond a match). */
export const GATHER_BELOW = SEARCH_TOTAL_CAP;

export interface PlanOptions {
  /** Matches from which a search is read in its sort's order rather than gathered (tests set it low). */
  manyFrom: number;
  firstWindow: number | undefined;
}

/** FTS5 expands a word's start beyond its prefix index by merging every word's list; a few words are cheaper. */
const PREFIX_INDEXED = 3;
const MOST_COMPLETIONS = 64;

async function expanded(db: Db, term: QueryTerm): Promise<QueryTerm> {
  if (term.prefix === undefined || [...term.prefix].length <= PREFIX_INDEXED) return term;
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

async function sample(db: Db, q: string) {
  const { rows } = await sql<{ n: number; lowest: number | null; top: number | null }>`select count(*) as n,
      min(rowid) as lowest, (select max(id) from catalogue_products) as top
    from (select rowid from catalogue_fts where catalogue_fts match ${q} order by rowid desc limit ${SEARCH_TOTAL_CAP})`.execute(
    db.kysely,
  );
  const { n, lowest, top } = rows[0]!;
  return { n: Number(n), share: Number(n) / Math.max(1, Number(top ?? 0) - Number(lowest ?? 0) + 1) };
}

/**
 * Matches within the price range, up to the cap: those in the few buckets around it (`q` asks for them) tested
 * on the narrow index of sort keys.
 */
async function countInPrice(db: Db, q: string, conditions: RawBuilder<boolean>[]) {
  const { rows } = await sql<{ n: number }>`select count(*) as n from (select 1
      from catalogue_fts f cross join catalogue_products p indexed by catalogue_products_keys on p.id = f.rowid
      ${whereAll([sql<boolean>`f.catalogue_fts match ${q}`, ...conditions])} limit ${SEARCH_TOTAL_CAP}) c`.execute(
    db.kysely,
  );
  return Number(rows[0]?.n ?? 0);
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
  const { n, share } = await sample(db, q);
  const cover = valueCover('price_value', request.minPrice, request.maxPrice);
  const total =
    conditions.length === 0 ? n : await countInPrice(db, both(q, cover && anyFacet(cover)), conditions);
  const needed = request.limit + 1;
  const whole = n < options.manyFrom;
  const base = { q, conditions, tier: 0 as const, share, needed, firstWindow: options.firstWindow, whole };
  const key = request.after;
  const walked = WALKED[sort];
  let rows: Matched[];
  if (walked) {
    const [from, to] =
      walked.direction === 'asc'
        ? [request.minPrice, request.maxPrice]
        : [request.maxPrice, request.minPrice];
    const bounded = walked.column === 'price_value' ? { from, to } : { from: undefined, to: undefined };
    rows = await walk(db, { ...base, ...walked, ...bounded, after: key && [key[0]!, key[1]!] });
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
  else rows = await relevance(db, terms, { ...base, qTitle }, key, options.manyFrom);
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
  gatherBelow: number,
) {
  const words = terms.filter((t) => !t.facet);
  const rows: Matched[] = [];
  const tierWalk = (tier: 0 | 1, q: string, share: number) =>
    walk(db, {
      ...base,
      q,
      tier,
      share,
      column: 'title_length',
      direction: 'asc',
      after: key?.[0] === tier ? [key[1]!, key[2]!] : undefined,
      from: undefined,
      to: undefined,
      needed: base.needed - rows.length,
    });
  const titled = base.whole ? { n: 1, share: base.share } : await sample(db, base.qTitle);
  if (key?.[0] !== 0 && titled.n > 0)
    rows.push(
      ...(base.whole || titled.n < gatherBelow
        ? await readMatches(db, {
            q: base.qTitle,
            conditions: [
              ...base.conditions,
              ...(key ? [sql<boolean>`(p.title_length, p.id) > (${key[1]}, ${key[2]})`] : []),
            ],
            by: 'title_length',
            direction: 'asc',
            limit: base.needed,
            tier: 1,
          })
        : await tierWalk(1, base.qTitle, titled.share)),
    );
  if (rows.length < base.needed) {
    const rest = `(${base.q}) NOT (${ftsQuery(words, 'title')})`;
    rows.push(...(await tierWalk(0, rest, Math.max(base.share - titled.share, base.share / 10))));
  }
  return rows;
}
