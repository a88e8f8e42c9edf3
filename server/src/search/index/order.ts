// The order of each sort, and the keyset condition that continues after a product. Every order ends with the
// product id, so it is total: a page boundary falls between two products and no product ties the boundary.
import type { SearchSort } from '@brandstores/protocol/catalogue-search';
import { sql, type RawBuilder } from 'kysely';
import type { SortKey } from './search-request.ts';

/** Columns of the matched rows the orders use; `tier` is 1 when the title holds every searched word. */
type Column = 'tier' | 'title_length' | 'price_value' | 'discount' | 'usual_discount' | 'id';
type Part = [Column, 'asc' | 'desc'];

const ORDERS: Record<SearchSort, Part[]> = {
  relevance: [
    ['tier', 'desc'],
    ['title_length', 'asc'],
    ['id', 'asc'],
  ],
  price_asc: [
    ['price_value', 'asc'],
    ['id', 'asc'],
  ],
  price_desc: [
    ['price_value', 'desc'],
    ['id', 'desc'],
  ],
  discount: [
    ['discount', 'desc'],
    ['id', 'desc'],
  ],
  below_usual: [
    ['usual_discount', 'desc'],
    ['id', 'desc'],
  ],
  // Ids grow with every product first seen.
  newest: [['id', 'desc']],
};

/** Without words there is no relevance to rank by; the newest come first. */
export function effectiveSort(sort: SearchSort, hasWords: boolean): SearchSort {
  return sort === 'relevance' && !hasWords ? 'newest' : sort;
}

export function orderParts(sort: SearchSort): readonly Part[] {
  return ORDERS[sort];
}

export function orderBy(sort: SearchSort): RawBuilder<unknown> {
  return sql.join(
    ORDERS[sort].map(([column, direction]) => sql`${sql.ref(column)} ${sql.raw(direction)}`),
    sql`, `,
  );
}

/** The rows after `key` in the order; a row-value comparison where the directions agree (an index range). */
export function after(sort: SearchSort, key: SortKey): RawBuilder<boolean> {
  const parts = ORDERS[sort];
  const direction = parts[0]![1];
  if (parts.every(([, d]) => d === direction)) {
    const columns = sql.join(parts.map(([c]) => sql.ref(c)));
    const values = sql.join(key.map((v) => sql`${v}`));
    return direction === 'asc' ? sql`(${columns}) > (${values})` : sql`(${columns}) < (${values})`;
  }
  const alternatives = parts.map((_, i) => {
    const equal = parts.slice(0, i).map(([c], j) => sql`${sql.ref(c)} = ${key[j]}`);
    const [c, d] = parts[i]!;
    const beyond = d === 'asc' ? sql`${sql.ref(c)} > ${key[i]}` : sql`${sql.ref(c)} < ${key[i]}`;
    return sql`(${sql.join([...equal, beyond], sql` and `)})`;
  });
  return sql`(${sql.join(alternatives, sql` or `)})`;
}

/** The sort key of a matched row, in the order's column order. */
export function keyOf(sort: SearchSort, row: Record<Column, number>): SortKey {
  return ORDERS[sort].map(([column]) => Number(row[column]));
}
