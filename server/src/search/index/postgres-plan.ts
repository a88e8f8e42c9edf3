// PostgreSQL's plan for a search with words, decided from the lexeme counts (postgres-counts.ts): few
// matches are read whole from the text index and sorted; many are found by walking a sort index in order
// (within the one category asked for, when there is one) and testing each row, which stops after about
// limit × products walked ÷ matches rows and never builds the set of a common word.
import { SEARCH_TOTAL_CAP, type SearchSort } from '@brandstores/protocol/catalogue-search';
import { sql, type Kysely, type RawBuilder } from 'kysely';
import type { Db } from '../../db/database.ts';
import type { Database } from '../../db/schema.ts';
import { after, keyOf, orderBy, orderParts } from './order.ts';
import {
  boundsOf,
  categoryBounds,
  categoryScope,
  countScope,
  lengthBounds,
  bandBounds,
  productsInBands,
  type Bounds,
  type CategoryBounds,
} from './postgres-counts.ts';
import { tsQuery } from './postgres-query.ts';
import { bandsOf } from './postgres-prices.ts';
import { namedStarts } from './postgres-prefixes.ts';
import { COLUMNS, pageOf, type Matched } from './search-products.ts';
import type { QueryTerm, SearchPage, SearchRequest } from './search-request.ts';
import { whereAll } from './where.ts';

/** Matches read whole and sorted up to this many; past it, walking a sort index reads fewer rows. */
export const GATHER_UP_TO = 2000;

type Way = 'gather' | 'walk';

/**
 * One read with the planner held to the way chosen: the text index's bitmap for a gather, an ordered index
 * walk otherwise (left to itself it misjudges how words and filters go together). No JIT and no parallel
 * workers: these reads are short, and compiling or starting workers costs more than they do.
 */
function read<T>(db: Db, way: Way, query: (k: Kysely<Database>) => Promise<T>): Promise<T> {
  return db.kysely.transaction().execute(async (trx) => {
    const off =
      way === 'gather' ? ['enable_seqscan', 'enable_indexscan'] : ['enable_seqscan', 'enable_bitmapscan'];
    await sql`select set_config('jit', 'off', true), set_config('work_mem', '32MB', true),
      set_config('max_parallel_workers_per_gather', '0', true),
      ${sql.join(off.map((name) => sql`set_config(${name}, 'off', true)`))}`.execute(trx);
    return query(trx);
  });
}

const matching = (query: string) => sql<boolean>`p.search_vector @@ ${query}::tsquery`;

/**
 * Price bounds stay plain conditions (brand, category and on sale are facet terms of the query). `onRows`:
 * tested on each row the text index finds, kept from the price index, which would gather every product of the
 * range to intersect it with the words' matches.
 */
function priceConditions(request: SearchRequest, onRows = false): RawBuilder<boolean>[] {
  const price = onRows ? sql`(p.price_value + 0)` : sql`p.price_value`;
  const conditions: RawBuilder<boolean>[] = [];
  if (request.minPrice !== undefined) conditions.push(sql`${price} >= ${request.minPrice}`);
  if (request.maxPrice !== undefined) conditions.push(sql`${price} <= ${request.maxPrice}`);
  return conditions;
}

interface Prices {
  /** In reads through the text index. */
  read: RawBuilder<boolean>[];
  /** In walks along a sort index. */
  walk: RawBuilder<boolean>[];
}

/** What a gather keeps of each match: the sort keys, so the matches' other columns are read for a page only. */
const KEYS = sql`p.id, p.title_length, p.price_value, p.discount, p.usual_discount`;

/**
 * The matches whole (up to `cap`), sorted, with their number. `total` is exact below the cap; at it, the
 * page is not (more matches were left unread) and undefined.
 */
async function gathered(
  db: Db,
  where: RawBuilder<boolean>[],
  tier: RawBuilder<number>,
  sort: SearchSort,
  request: SearchRequest,
  cap = SEARCH_TOTAL_CAP,
): Promise<{ rows: Matched[] | undefined; total: number }> {
  const { rows } = await read(db, 'gather', (k) =>
    sql<Matched & { n: number }>`with m as materialized (
        select ${KEYS}, ${tier} as tier from catalogue_products p ${whereAll(where)} limit ${cap}
      ), page as (
        select * from m ${request.after ? sql`where ${after(sort, request.after)}` : sql``}
        order by ${orderBy(sort)} limit ${request.limit + 1}
      )
      select * from (
        select ${COLUMNS}, page.tier, (select count(*) from m) as n from page join catalogue_products p using (id)
      ) r order by ${orderBy(sort)}`.execute(k),
  );
  // Past the last page no row carries the number.
  const total = rows[0] ? Number(rows[0].n) : request.after ? await countUpTo(db, where, cap) : 0;
  return { rows: total < cap ? rows : undefined, total };
}

async function countUpTo(db: Db, where: RawBuilder<boolean>[], cap: number): Promise<number> {
  const { rows } = await read(db, 'gather', (k) =>
    sql<{ n: string }>`select count(*) as n from (
        select 1 from catalogue_products p ${whereAll(where)} limit ${cap}
      ) c`.execute(k),
  );
  return Number(rows[0]?.n ?? 0);
}

type Parts = readonly (readonly [string, 'asc' | 'desc'])[];

const orderOf = (parts: Parts) =>
  sql.join(
    parts.map(([column, direction]) => sql`${sql.ref(column)} ${sql.raw(direction)}`),
    sql`, `,
  );

function compare(parts: Parts) {
  return (a: Matched, b: Matched) => {
    for (const [column, direction] of parts) {
      const x = Number(a[column as keyof Matched]);
      const y = Number(b[column as keyof Matched]);
      if (x !== y) return (x < y ? -1 : 1) * (direction === 'asc' ? 1 : -1);
    }
    return 0;
  };
}

const inCategory = (category: string | null) =>
  category === null ? sql<boolean>`p.category_id is null` : sql<boolean>`p.category_id = ${category}`;

const inCategories = (query: string, categories: (string | null)[]) =>
  matching(`(${query}) & (${categories.map((c) => `'${categoryScope(c)}'`).join(' | ')})`);

type InCategory = Matched & { category_id: string | null };

/**
 * The first rows in `parts`' order holding `query` (and `where`, and the price range). Each category is its
 * own sorted list: those with few possible matches are gathered from the text index at once; the others' own
 * sort indexes are walked side by side and merged, so a word found in one kind of product never means walking
 * every other kind. `counted`: `query` is the plan's terms, so the counts tell how many a category holds (at
 * least, or by chance); a category whose matches are likely sparse is first read from the text index up to
 * the gathering limit and walked only when it holds more, so a walk seldom tests row after row for matches
 * that are not there.
 */
async function part(
  plan: Plan,
  query: string,
  counted: boolean,
  where: RawBuilder<boolean>[],
  tier: RawBuilder<number>,
  parts: Parts,
  limit: number,
): Promise<Matched[]> {
  const { db, gatherUpTo, prices } = plan;
  const asked = plan.request.categories;
  const categories = [...(await categoryBounds(db, plan.terms, 'all'))].filter(
    ([c, { most }]) => most > 0 && (asked.length === 0 || (c !== null && asked.includes(c))),
  );
  const isDense = ({ least, expected }: CategoryBounds) => counted && Math.max(least, expected) > gatherUpTo;
  const few = categories.filter(([, b]) => b.most <= gatherUpTo).map(([c]) => c);
  const walk = categories.filter(([, b]) => b.most > gatherUpTo && isDense(b)).map(([c]) => c);
  const sparse = categories.filter(([, b]) => b.most > gatherUpTo && !isDense(b)).map(([c]) => c);
  const select = (holds: RawBuilder<boolean>, conditions: RawBuilder<boolean>[]) =>
    sql`select ${COLUMNS}, p.category_id, ${tier} as tier from catalogue_products p
      ${whereAll([holds, ...conditions, ...where])}`;
  const rows: InCategory[] = [];
  const gather = async (query: RawBuilder<unknown>) =>
    (await read(db, 'gather', (k) => sql<InCategory>`${query}`.execute(k))).rows;
  if (few.length > 0)
    rows.push(
      ...(await gather(
        sql`${select(inCategories(query, few), prices.read)} order by ${orderOf(parts)} limit ${limit}`,
      )),
    );
  if (sparse.length > 0) {
    const probed = await gather(
      sql.join(
        sparse.map((c) => sql`(${select(inCategories(query, [c]), prices.read)} limit ${gatherUpTo + 1})`),
        sql` union all `,
      ),
    );
    for (const c of sparse) {
      const found = probed.filter((r) => r.category_id === c);
      if (found.length > gatherUpTo) walk.push(c);
      else rows.push(...found);
    }
  }
  if (walk.length > 0)
    rows.push(
      ...(
        await read(db, 'walk', (k) =>
          sql<InCategory>`select * from (${sql.join(
            // Each list in its own order, so the lists are merged as they are read, none read further.
            walk.map(
              (c) =>
                sql`(${select(matching(query), [inCategory(c), ...prices.walk])}
                  order by ${orderOf(parts)} limit ${limit})`,
            ),
            sql` union all `,
          )}) w order by ${orderOf(parts)} limit ${limit}`.execute(k),
        )
      ).rows,
    );
  return rows.sort(compare(parts)).slice(0, limit);
}

interface Found {
  rows: Matched[];
  total: number;
}

interface Plan extends Bounds {
  db: Db;
  request: SearchRequest;
  terms: QueryTerm[];
  /** The terms the counts are read for: all but the facet the scope already holds to. */
  counted: QueryTerm[];
  gatherUpTo: number;
  prices: Prices;
}

/**
 * The page and total when the matches are gathered (below the cap), else the total alone. Unless the counts
 * tell the total, the matches are counted anyway, and up to the cap that read gives the page too.
 */
async function gatheredOrTotal(
  plan: Plan,
  where: RawBuilder<boolean>[],
  tier: RawBuilder<number>,
  sort: SearchSort,
): Promise<Found | number> {
  const told = plan.least >= SEARCH_TOTAL_CAP || plan.least === plan.most;
  if (told && plan.most > plan.gatherUpTo) return Math.min(plan.least, SEARCH_TOTAL_CAP);
  const found = await gathered(plan.db, where, tier, sort, plan.request);
  return found.rows ? { rows: found.rows, total: found.total } : found.total;
}

/** The search's matches in a value sort's order. */
async function byValue(plan: Plan, sort: SearchSort): Promise<Found> {
  const { request, terms } = plan;
  const query = tsQuery(terms);
  const total = await gatheredOrTotal(plan, [matching(query), ...plan.prices.read], sql`0`, sort);
  if (typeof total !== 'number') return total;
  const rest = request.after ? [after(sort, request.after)] : [];
  const parts = orderParts(sort);
  return {
    rows: await part(plan, query, true, rest, sql`0`, parts, request.limit + 1),
    total,
  };
}

const BY_TITLE_LENGTH: Parts = [
  ['title_length', 'asc'],
  ['id', 'asc'],
];

const fromCursor = ([, length, id]: number[]) => sql<boolean>`(p.title_length, p.id) > (${length}, ${id})`;

/** Up to this many times the cap, a relevance page's matches outside the titles are gathered, not walked. */
const GATHER_PAST_CAP = 2;

/** Rounds of title lengths read from the text index before the rest of the title matches are read at once. */
const LENGTH_ROUNDS = 3;

/**
 * The products holding every word in their title, shortest titles first. The counts tell how many each title
 * length can hold, so only the lengths that can fill the page are read from the text index (a length holding
 * very many walked in id order): titles holding a word are longer than most, and walking titles from the
 * shortest would read past all those first.
 */
async function shortestTitles(plan: Plan, inTitle: string, limit: number): Promise<Matched[]> {
  const { db, request } = plan;
  const from = request.after?.[0] === 1 ? [fromCursor(request.after)] : [];
  const start = request.after?.[0] === 1 ? request.after[1]! : -Infinity;
  const lengths = (await lengthBounds(db, plan.terms)).filter(([length]) => length >= start);
  const rows: Matched[] = [];
  const read1 = async (way: Way, holds: RawBuilder<boolean>[], count: number) =>
    (
      await read(db, way, (k) =>
        sql<Matched>`select ${COLUMNS}, 1 as tier from catalogue_products p
          ${whereAll([...holds, ...(way === 'gather' ? plan.prices.read : plan.prices.walk), ...from])} order by p.title_length, p.id limit ${count}`.execute(
          k,
        ),
      )
    ).rows;
  for (let i = 0, round = 0; rows.length < limit && i < lengths.length; round++) {
    const need = limit - rows.length;
    if (round === LENGTH_ROUNDS) {
      const rest = sql<boolean>`p.title_length >= ${lengths[i]![0]}`;
      rows.push(...(await read1('gather', [matching(inTitle), rest], need)));
      break;
    }
    const window: number[] = [];
    let most = 0;
    while (
      i < lengths.length &&
      (window.length === 0 || (most < need * 2 && most + lengths[i]![1] <= plan.gatherUpTo))
    ) {
      window.push(lengths[i]![0]);
      most += lengths[i]![1];
      i++;
    }
    const found =
      most <= plan.gatherUpTo
        ? await read1(
            'gather',
            [matching(`(${inTitle}) & (${window.map((l) => `'#l${l}'`).join(' | ')})`)],
            need,
          )
        : // A range, not an equality: with the length fixed, the planner would walk every product in id order.
          await read1(
            'walk',
            [sql<boolean>`p.title_length between ${window[0]} and ${window[0]}`, matching(inTitle)],
            need,
          );
    rows.push(...found);
  }
  return rows;
}

/**
 * Relevance: the products holding every word in their title (shortest titles first), then the others, each
 * read as its own sorted list.
 */
async function byRelevance(plan: Plan): Promise<Found> {
  const { request, terms } = plan;
  const all = tsQuery(terms);
  const inTitle = tsQuery(terms, 'title');
  const rest = `(${all}) & !(${inTitle})`;
  const wanted = request.limit + 1;
  let total: number;
  let rows: Matched[];
  if (plan.most <= plan.gatherUpTo) {
    const tier = sql<number>`(p.search_vector @@ ${inTitle}::tsquery)::int`;
    const found = await gathered(plan.db, [matching(all), ...plan.prices.read], tier, 'relevance', request);
    return { rows: found.rows ?? [], total: found.total };
  }
  if (plan.least >= SEARCH_TOTAL_CAP || plan.least === plan.most) {
    total = Math.min(plan.least, SEARCH_TOTAL_CAP);
    rows = request.after?.[0] === 0 ? [] : await shortestTitles(plan, inTitle, wanted);
  } else {
    // Counted anyway: the title matches, then the others up to the cap, each gathered with its page.
    const titled = await gathered(
      plan.db,
      [matching(`(${all}) & (${inTitle})`), ...plan.prices.read],
      sql`1`,
      'relevance',
      request,
    );
    if (!titled.rows) {
      total = SEARCH_TOTAL_CAP;
      rows = request.after?.[0] === 0 ? [] : await shortestTitles(plan, inTitle, wanted);
    } else {
      // When the page needs other matches, up to a few times the cap are gathered for it: a walk for them by
      // title length passes the many shorter titles that hold neither word.
      const needed = titled.rows.length < wanted;
      const others = await gathered(
        plan.db,
        [matching(rest), ...plan.prices.read],
        sql`0`,
        'relevance',
        request,
        needed ? GATHER_PAST_CAP * SEARCH_TOTAL_CAP : SEARCH_TOTAL_CAP - titled.total,
      );
      total = Math.min(titled.total + others.total, SEARCH_TOTAL_CAP);
      rows = titled.rows;
      if (others.rows) return { rows: [...rows, ...others.rows].slice(0, wanted), total };
    }
  }
  if (rows.length < wanted) {
    const from = request.after?.[0] === 0 ? [fromCursor(request.after)] : [];
    rows.push(...(await part(plan, rest, false, from, sql`0`, BY_TITLE_LENGTH, wanted - rows.length)));
  }
  return { rows, total };
}

/**
 * A price range in reads through the text index: tested on the rows found, or read from the index of each
 * category's prices within the categories holding the words (a kind of product lies in few categories, and the
 * range's products in those are far fewer) when those hold few products for the words' matches.
 */
async function pricesRead(
  db: Db,
  terms: QueryTerm[],
  request: SearchRequest,
  most: number,
  inRange: number,
): Promise<RawBuilder<boolean>[]> {
  const categories = [...(await categoryBounds(db, terms, 'all'))];
  const named = categories.map(([c]) => c).filter((c): c is string => c !== null);
  const share = categories.reduce((n, [, b]) => n + b.share, 0);
  if (most * PRICE_INDEX_AT_MOST < inRange * share) return priceConditions(request, true);
  if (named.length < categories.length) return priceConditions(request);
  return [sql<boolean>`p.category_id = any(${named}::text[])`, ...priceConditions(request)];
}

/** A price range spanning more bands than this is tested on the rows alone. */
const MOST_BANDS = 200;

/**
 * The price index joins a read through the text index when the range holds at least this many times fewer
 * products than the words may match: taking a product from the index costs about that much less than testing
 * a found row.
 */
const PRICE_INDEX_AT_MOST = 6;

const bandTerm = (bands: string[]): QueryTerm => ({
  forms: bands.map((b) => b.slice(1)),
  prefix: undefined,
  facet: true,
});

export async function postgresSearch(
  db: Db,
  request: SearchRequest,
  asked: QueryTerm[],
  sort: SearchSort,
  gatherUpTo = GATHER_UP_TO,
): Promise<SearchPage> {
  const scope = countScope(request);
  const priced = request.minPrice !== undefined || request.maxPrice !== undefined;
  const bands = priced ? bandsOf(request.minPrice, request.maxPrice) : undefined;
  const banded = bands && bands.inside.length + bands.cut.length <= MOST_BANDS ? bands : undefined;
  // The bands stay out of the query: the text index would join the lists of every band the range spans.
  const terms = await namedStarts(db, asked);
  const counted = terms.filter((t) => !scope.implied(t));
  const bounds = await boundsOf(db, scope.name, counted, 'all');
  // The price index serves a read through the text index when the range holds few products for the words'.
  const inRange = banded ? await productsInBands(db, [...banded.inside, ...banded.cut]) : Infinity;
  const prices = {
    read: priced
      ? await pricesRead(db, terms, request, bounds.most, inRange)
      : priceConditions(request, true),
    walk: priceConditions(request),
  };
  const plan: Plan = { db, request, terms, counted, gatherUpTo, prices, ...bounds };
  // A price range cuts bands: only bands wholly inside count whole, the others' products are counted.
  if (priced) plan.least = 0;
  const [word, ...others] = terms;
  if (banded && word && !word.facet && others.length === 0) {
    const inside = await bandBounds(db, word, banded.inside);
    if (inside.least >= SEARCH_TOTAL_CAP) plan.least = SEARCH_TOTAL_CAP;
    else if (inside.exact) {
      const cut = [matching(tsQuery([word, bandTerm(banded.cut)])), ...priceConditions(request, true)];
      const total = inside.least + (banded.cut.length > 0 ? await countUpTo(db, cut, SEARCH_TOTAL_CAP) : 0);
      plan.least = plan.most = Math.min(total, SEARCH_TOTAL_CAP);
    }
  }
  const { rows, total } = sort === 'relevance' ? await byRelevance(plan) : await byValue(plan, sort);
  // A page's rows come from several reads, each its own snapshot: a product rewritten in between (its title,
  // its category) may be found by two of them.
  const seen = new Set<number>();
  const once = rows.filter((r) => !seen.has(Number(r.id)) && seen.add(Number(r.id)));
  const page = pageOf(once, request, sort, total);
  // More followed the page as read, so more may follow it still.
  const last = once.at(-1);
  if (!page.next && rows.length > request.limit && last) page.next = keyOf(sort, last);
  return page;
}
