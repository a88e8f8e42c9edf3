// Reading many matches in a sort's order without gathering them all: the matches come from the text index one
// block of sort-key buckets after another (sqlite-sort-tokens.ts), each block's sorted on the narrow index of
// ids and sort keys.
import { sql, type RawBuilder } from 'kysely';
import type { Db } from '../../db/database.ts';
import { COLUMNS, type Matched } from './search-products.ts';
import { anyFacet, both } from './sqlite-fts-query.ts';
import {
  blocksBetween,
  blockToken,
  holdsAll,
  LAST_BUCKET,
  overlaps,
  bucketOf,
  oneValue,
  partsOf,
  type SortColumn,
} from './sqlite-sort-tokens.ts';
import { whereAll } from './where.ts';

export type Direction = 'asc' | 'desc';

const dir = (d: Direction) => sql.raw(d);
const beyond = (d: Direction, inclusive: boolean) =>
  sql.raw(d === 'asc' ? (inclusive ? '>=' : '>') : inclusive ? '<=' : '<');
const within = (d: Direction) => sql.raw(d === 'asc' ? '<=' : '>=');

/** Rows after `id` in id order. */
export const afterId = (d: Direction, id: number) => sql<boolean>`f.rowid ${beyond(d, false)} ${id}`;

export interface Read {
  /** The FTS5 query every row holds. */
  q: string;
  /** Further conditions on the product row `p`, of its id and sort keys only. */
  conditions: RawBuilder<boolean>[];
  /** The order: by a sort key then id, or by id alone (the text index's own order, streamed). */
  by: SortColumn | 'usual_discount' | 'id';
  direction: Direction;
  limit: number;
  tier: 0 | 1;
}

/**
 * Matches read from the text index outward (CROSS JOIN keeps it the outer loop), each tested and ordered on the
 * narrow index of ids and sort keys, which stays in memory where the rows would not; only the page's rows are
 * then read whole.
 */
export async function readMatches(db: Db, r: Read): Promise<Matched[]> {
  if (r.limit <= 0) return [];
  const d = dir(r.direction);
  const [inner, outer] =
    r.by === 'id'
      ? [sql`f.rowid ${d}`, sql`p.id ${d}`]
      : [sql`${sql.ref(`p.${r.by}`)} ${d}, p.id ${d}`, sql`${sql.ref(`p.${r.by}`)} ${d}, p.id ${d}`];
  const { rows } = await sql<Matched>`select ${COLUMNS}, ${sql.lit(r.tier)} as tier from (
      select p.id from catalogue_fts f cross join catalogue_products p indexed by catalogue_products_keys
        on p.id = f.rowid
      ${whereAll([sql<boolean>`f.catalogue_fts match ${r.q}`, ...r.conditions])}
      order by ${inner} limit ${r.limit}
    ) k cross join catalogue_products p on p.id = k.id order by ${outer}`.execute(db.kysely);
  return rows;
}

export interface Walk {
  column: SortColumn;
  /** The direction of the column and of the id after it. */
  direction: Direction;
  q: string;
  conditions: RawBuilder<boolean>[];
  tier: 0 | 1;
  /** The last row's column value and id, to continue after. */
  after: [number, number] | undefined;
  /** Where the column's values start and end in the walk's direction (a price filter), if anywhere. */
  from: number | undefined;
  to: number | undefined;
  needed: number;
  /** The most matches one block of buckets is gathered and sorted with; a block holding more is split. */
  blockMatches: number;
  /** Few matches: one read of all of them. */
  whole: boolean;
}

/** How many rows hold `q`, counting no further than `cap`: the text index alone, no row read. */
export async function countUpTo(db: Db, q: string, cap: number): Promise<number> {
  const { rows } = await sql<{ n: number }>`select count(*) as n from (
      select 1 from catalogue_fts where catalogue_fts match ${q} limit ${cap}
    ) c`.execute(db.kysely);
  return Number(rows[0]?.n ?? 0);
}

/** The first and last bucket of the column any product holds; undefined when there are no products. */
async function heldBuckets(db: Db, column: SortColumn) {
  const col = sql.ref(column);
  // Each in its own select, so each is one step along the column's index.
  const { rows } = await sql<{ low: number | null; high: number | null }>`select
      (select min(${col}) from catalogue_products) as low,
      (select max(${col}) from catalogue_products) as high`.execute(db.kysely);
  const { low, high } = rows[0] ?? { low: null, high: null };
  if (low === null || high === null) return undefined;
  return { low: bucketOf(column, Number(low)), high: bucketOf(column, Number(high)) };
}

/**
 * The walk goes block by block of sort-key buckets from where it starts. A block's matches are first counted in
 * the text index alone (tens of nanoseconds a match, where reading a row's keys costs a microsecond): none and
 * it is passed over, a few and they are gathered and sorted, many and its parts are taken instead. A bucket of
 * one value is streamed in id order, however many it holds. So rows are read only near the page, however far
 * along the order the matches lie and however they crowd there.
 */
export async function walk(db: Db, w: Walk): Promise<Matched[]> {
  const col = sql.ref(`p.${w.column}`);
  const bounds = [...w.conditions];
  if (w.after)
    bounds.push(sql<boolean>`(${col}, p.id) ${beyond(w.direction, false)} (${w.after[0]}, ${w.after[1]})`);
  else if (w.from !== undefined) bounds.push(sql<boolean>`${col} ${beyond(w.direction, true)} ${w.from}`);
  if (w.to !== undefined) bounds.push(sql<boolean>`${col} ${within(w.direction)} ${w.to}`);
  const read = (q: string, limit: number) =>
    readMatches(db, { q, conditions: bounds, by: w.column, direction: w.direction, limit, tier: w.tier });
  if (w.whole) return read(w.q, w.needed);
  const up = w.direction === 'asc';
  const held = await heldBuckets(db, w.column);
  if (!held) return [];
  const start = w.after?.[0] ?? w.from;
  const pending = blocksBetween(
    start === undefined ? (up ? 0 : LAST_BUCKET) : bucketOf(w.column, start),
    w.to === undefined ? (up ? LAST_BUCKET : 0) : bucketOf(w.column, w.to),
  );
  let everywhere: number | undefined;
  const found: Matched[] = [];
  for (let block = pending.shift(); block && found.length < w.needed; block = pending.shift()) {
    // Blocks beyond the buckets any product holds hold no match either.
    if (!overlaps(block, held)) continue;
    const q = both(w.q, anyFacet([blockToken(w.column, block)]));
    const value = block.level === 0 ? oneValue(w.column, block.index) : undefined;
    const limit = w.needed - found.length;
    if (value !== undefined) {
      // One value: its rows in id order, the text index's own, from the last row's id on.
      const from = w.after?.[0] === value ? [afterId(w.direction, w.after[1])] : [];
      found.push(
        ...(await readMatches(db, {
          q,
          conditions: [...bounds, ...from],
          by: 'id',
          direction: w.direction,
          limit,
          tier: w.tier,
        })),
      );
      continue;
    }
    // A block holding every product holds every match: counted without its token, once, more cheaply.
    const n = holdsAll(block, held)
      ? (everywhere ??= await countUpTo(db, w.q, w.blockMatches + 1))
      : await countUpTo(db, q, w.blockMatches + 1);
    if (n === 0) continue;
    if (n > w.blockMatches && block.level > 0) pending.unshift(...partsOf(block, up));
    else found.push(...(await read(q, limit)));
  }
  return found;
}
