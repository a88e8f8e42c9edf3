// Reading many matches in a sort's order without gathering them all: the sort index is walked in windows of
// products (each ending where the index is that many products further on) and each window's matches come from
// the text index through the window's sort-key buckets, sorted there. A window of one value is streamed in id
// order instead, the text index's own order. Windows grow while they find too little.
import { sql, type RawBuilder } from 'kysely';
import type { Db } from '../../db/database.ts';
import { COLUMNS, type Matched } from './search-products.ts';
import { anyFacet, both } from './sqlite-fts-query.ts';
import { bucketOf, bucketRange, type SortColumn } from './sqlite-sort-tokens.ts';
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
  /** The estimated share of products holding `q`, which sizes the first window. */
  share: number;
  needed: number;
  /** Products in the first window, when set (tests walk many windows). */
  firstWindow: number | undefined;
  /** Few matches: one window of all of them. */
  whole: boolean;
}

/** The column's value `size` products on from `start` in the sort index; undefined past its end. */
async function valueAt(
  db: Db,
  w: Walk,
  start: { value: number; inclusive: boolean } | undefined,
  size: number,
) {
  const col = sql.ref(`p.${w.column}`);
  const { rows } = await sql<{ v: number }>`select ${col} as v from catalogue_products p
    ${start ? sql`where ${col} ${beyond(w.direction, start.inclusive)} ${start.value}` : sql``}
    order by ${col} ${dir(w.direction)} limit 1 offset ${size}`.execute(db.kysely);
  return rows[0] === undefined ? undefined : Number(rows[0].v);
}

/** Matches crowded far along the order are reached in windows of at most this many products. */
const LARGEST_WINDOW = 1 << 18;

const passes = (w: Walk, value: number, end: number) => (w.direction === 'asc' ? value > end : value < end);

export async function walk(db: Db, w: Walk): Promise<Matched[]> {
  const col = sql.ref(`p.${w.column}`);
  const found: Matched[] = [];
  let start = w.after
    ? { value: w.after[0], inclusive: true }
    : w.from === undefined
      ? undefined
      : { value: w.from, inclusive: true };
  let size =
    w.firstWindow ??
    Math.min(Math.max(Math.ceil((10 * w.needed) / Math.max(w.share, 1e-6)), 64), LARGEST_WINDOW);
  for (let first = true; ; first = false) {
    let end = w.whole ? undefined : await valueAt(db, w, start, size);
    const last = end === undefined || (w.to !== undefined && !passes(w, w.to, end));
    if (last) end = w.to;
    const conditions = [...w.conditions];
    if (start) conditions.push(sql<boolean>`${col} ${beyond(w.direction, start.inclusive)} ${start.value}`);
    if (end !== undefined) conditions.push(sql<boolean>`${col} ${within(w.direction)} ${end}`);
    const keyset = first && w.after ? w.after : undefined;
    const limit = w.needed - found.length;
    if (start?.inclusive && end === start.value) {
      // One value: its rows in id order.
      if (keyset) conditions.push(afterId(w.direction, keyset[1]));
      const bucket = anyFacet(bucketRange(w.column, bucketOf(w.column, end), bucketOf(w.column, end)));
      found.push(
        ...(await readMatches(db, {
          q: both(w.q, bucket),
          conditions,
          by: 'id',
          direction: w.direction,
          limit,
          tier: w.tier,
        })),
      );
    } else {
      if (keyset)
        conditions.push(
          sql<boolean>`(${col}, p.id) ${beyond(w.direction, false)} (${keyset[0]}, ${keyset[1]})`,
        );
      const [low, high] = w.direction === 'asc' ? [start?.value, end] : [end, start?.value];
      // A window to the end takes no buckets: its start is cut on the narrow index as cheaply.
      const buckets =
        end === undefined
          ? undefined
          : anyFacet(
              bucketRange(
                w.column,
                low === undefined ? 0 : bucketOf(w.column, low),
                high === undefined ? bucketOf(w.column, Infinity) : bucketOf(w.column, high),
              ),
            );
      found.push(
        ...(await readMatches(db, {
          q: both(w.q, buckets),
          conditions,
          by: w.column,
          direction: w.direction,
          limit,
          tier: w.tier,
        })),
      );
    }
    if (found.length >= w.needed || last || end === undefined) return found;
    start = { value: end, inclusive: false };
    size = Math.min(size * 4, LARGEST_WINDOW);
  }
}
