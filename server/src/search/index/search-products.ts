// One page of a search: the words turned into terms (with their near spellings), the filters, the order and
// the keyset continuation, in SQL both databases run alike.
import { SEARCH_TOTAL_CAP, type SearchSort } from '@brandstores/protocol/catalogue-search';
import { sql, type Kysely, type RawBuilder } from 'kysely';
import type { Db } from '../../db/database.ts';
import type { Database } from '../../db/schema.ts';
import { after, effectiveSort, keyOf, orderBy } from './order.ts';
import type { FoundProduct, QueryTerm, SearchPage, SearchRequest } from './search-request.ts';
import type { TextEngine } from './text-engine.ts';
import { whereAll } from './where.ts';
import { facetTerms } from './facets.ts';
import { TYPO_MIN_LENGTH } from './typo.ts';

/** A whole word needs no correction when the vocabulary holds it, a word's start when a word begins so. */
async function known(db: Db, word: string, asPrefix: boolean): Promise<boolean> {
  const query = db.kysely.selectFrom('catalogue_words').select('word').limit(1);
  const row = await (
    asPrefix
      ? query.where('word', '>=', word).where('word', '<', `${word}\u{10FFFF}`)
      : query.where('word', '=', word)
  ).executeTakeFirst();
  return row !== undefined;
}

/** The last word is also a word's start, so results follow typing; one letter is too short to mean one. */
async function termsOf(db: Db, engine: TextEngine, request: SearchRequest): Promise<QueryTerm[]> {
  const { words } = request;
  return Promise.all(
    words.map(async (word, i) => {
      const asPrefix = i === words.length - 1 && !request.lastWordWhole && [...word].length >= 2;
      // A word's start covers the whole word too.
      const forms = asPrefix ? [] : [word];
      if ([...word].length >= TYPO_MIN_LENGTH && !(await known(db, word, asPrefix)))
        forms.push(...(await engine.nearWords(word)).slice(0, 20));
      return { forms, prefix: asPrefix ? word : undefined };
    }),
  );
}

/** Counting stops here: past it the reply says "at least" (SEARCH_TOTAL_CAP). */
const TOTAL_CAP = SEARCH_TOTAL_CAP;
/**
 * A search matching this many products or more (words and filters together) is read in a sort index's order
 * with each row tested, which finds a page after about limit × catalogue ÷ matches rows; fewer matches are
 * gathered whole and sorted. Deciding on the joint count matters: words and filters go together (a kind of
 * product sits in one category), so a common word in the wrong category may match nothing at all.
 */
export const PROBE_FROM = TOTAL_CAP;

/** With words, the brand, category and on-sale filters go to the text index as facet terms (facets.ts). */
function filters(request: SearchRequest, asFacets: boolean): RawBuilder<boolean>[] {
  const conditions: RawBuilder<boolean>[] = [];
  if (request.brands.length > 0 && !asFacets)
    conditions.push(sql`p.brand_id in (${sql.join(request.brands)})`);
  if (request.categories.length > 0 && !asFacets)
    conditions.push(sql`p.category_id in (${sql.join(request.categories)})`);
  if (request.minPrice !== undefined) conditions.push(sql`p.price_value >= ${request.minPrice}`);
  if (request.maxPrice !== undefined) conditions.push(sql`p.price_value <= ${request.maxPrice}`);
  if (request.onSale && !asFacets) conditions.push(sql`p.discount > 0`);
  return conditions;
}

const where = whereAll;

export const COLUMNS = sql`p.id, p.brand_id, p.handle, p.title, p.title_length, p.price, p.price_value,
  p.compare_at_price, p.discount, p.usual_discount, p.image, p.product_url`;

async function sortedPage(
  k: Kysely<Database>,
  request: SearchRequest,
  sort: SearchSort,
  conditions: RawBuilder<boolean>[],
  titleTier: RawBuilder<number>,
): Promise<Matched[]> {
  const tier = sort === 'relevance' ? titleTier : sql`0`;
  const { rows } = await sql<Matched>`select * from (
      select ${COLUMNS}, ${tier} as tier from catalogue_products p ${where(conditions)}
    ) m
    ${request.after ? sql`where ${after(sort, request.after)}` : sql``}
    order by ${orderBy(sort)}
    limit ${request.limit + 1}`.execute(k);
  return rows;
}

/**
 * The matches taken whole (up to the count's cap) and sorted, with their number: one read serves the page and
 * the total. The matches are materialised, so no planner walks a sort index instead.
 */
async function gatheredPage(
  engine: TextEngine,
  request: SearchRequest,
  sort: SearchSort,
  from: RawBuilder<unknown>,
  conditions: RawBuilder<boolean>[],
  tier: RawBuilder<number>,
): Promise<{ rows: Matched[]; total: number }> {
  const { rows } = await engine.viaTextIndex((k) =>
    sql<Matched & { n: number }>`with m as materialized (
        select ${COLUMNS}, ${tier} as tier from ${from} ${where(conditions)} limit ${TOTAL_CAP}
      )
      select *, (select count(*) from m) as n from m
      ${request.after ? sql`where ${after(sort, request.after)}` : sql``}
      order by ${orderBy(sort)}
      limit ${request.limit + 1}`.execute(k),
  );
  // Past the last page no row carries the number.
  const total = rows[0] ? Number(rows[0].n) : await engine.countRows(from, conditions, TOTAL_CAP);
  return { rows, total };
}

/**
 * Relevance over many matches, without ranking them all: the products holding every word in their title
 * (shortest titles first), then the others, each read in the title-length index's order.
 */
async function rankedInTwo(
  db: Db,
  engine: TextEngine,
  terms: QueryTerm[],
  request: SearchRequest,
  conditions: RawBuilder<boolean>[],
  probeFrom: number,
): Promise<Matched[]> {
  const wanted = request.limit + 1;
  const [afterTier, afterLength, afterId] = request.after ?? [];
  const titleRows = engine.matchedRows(terms, 'title');
  const titled =
    (await engine.countRows(titleRows.from, [titleRows.where, ...conditions], probeFrom)) >= probeFrom
      ? 'probe'
      : 'set';
  const inTitle = engine.matches(terms, titled, 'title');
  const tier = async (value: 0 | 1, holds: RawBuilder<boolean>[], limit: number, probe: boolean) => {
    const from =
      afterTier === value ? [sql<boolean>`(p.title_length, p.id) > (${afterLength}, ${afterId})`] : [];
    const read = (k: Kysely<Database>) =>
      sql<Matched>`select ${COLUMNS}, ${value} as tier from catalogue_products p
        ${where([...conditions, ...from, ...holds])} order by p.title_length, p.id limit ${limit}`.execute(k);
    const { rows } = await (probe ? engine.viaSortIndex(read) : read(db.kysely));
    return rows;
  };
  const rows = afterTier === 0 ? [] : await tier(1, [inTitle], wanted, titled === 'probe');
  if (rows.length < wanted)
    rows.push(
      ...(await tier(
        0,
        [engine.matches(terms, 'probe'), sql<boolean>`not (${inTitle})`],
        wanted - rows.length,
        true,
      )),
    );
  return rows;
}

export type Matched = FoundProduct &
  Record<'tier' | 'title_length' | 'price_value' | 'discount' | 'usual_discount' | 'id', number>;

export async function searchProducts(
  db: Db,
  engine: TextEngine,
  request: SearchRequest,
  probeFrom = PROBE_FROM,
): Promise<SearchPage> {
  const words = await termsOf(db, engine, request);
  const sort = effectiveSort(request.sort, words.length > 0);
  const terms = words.length > 0 ? [...words, ...facetTerms(request)] : [];
  const conditions = filters(request, words.length > 0);
  let total = 0;
  let rows: Matched[];
  const own = terms.length > 0 ? await engine.search?.(request, terms, sort) : undefined;
  if (own) return own;
  if (terms.length > 0) {
    const matched = engine.matchedRows(terms);
    const tier = sort === 'relevance' ? engine.titleMatches(terms) : sql<number>`0`;
    if (conditions.length === 0) total = await engine.countUpTo(terms, TOTAL_CAP);
    // Few matches: one read gives the page and the total (with a price filter, the total is counted there).
    if (conditions.length > 0 || total < probeFrom)
      ({ rows, total } = await gatheredPage(
        engine,
        request,
        sort,
        matched.from,
        [matched.where, ...conditions],
        tier,
      ));
    else rows = [];
    if (total >= probeFrom)
      rows =
        sort === 'relevance'
          ? await rankedInTwo(db, engine, terms, request, filters(request, false), probeFrom)
          : await engine.viaSortIndex((k) =>
              sortedPage(
                k,
                request,
                sort,
                // Every filter also as plain SQL, first: cheap to test, and a row it refuses needs no probe.
                [...filters(request, false), engine.matches(terms, 'probe')],
                tier,
              ),
            );
  } else {
    total = await engine.countRows(sql`catalogue_products p`, conditions, TOTAL_CAP);
    rows = await sortedPage(db.kysely, request, sort, conditions, sql`0`);
  }
  return pageOf(rows, request, sort, total);
}

/** The page of rows read in the sort's order, one past the limit when more follow. */
export function pageOf(rows: Matched[], request: SearchRequest, sort: SearchSort, total: number): SearchPage {
  const items = rows.slice(0, request.limit);
  const last = items.at(-1);
  return {
    items: items.map((r) => ({
      brand_id: r.brand_id,
      handle: r.handle,
      title: r.title,
      price: r.price,
      compare_at_price: r.compare_at_price,
      discount: Number(r.discount),
      image: r.image,
      product_url: r.product_url,
    })),
    next: rows.length > request.limit && last ? keyOf(sort, last) : undefined,
    total,
  };
}
