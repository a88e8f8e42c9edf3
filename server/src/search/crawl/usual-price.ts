// A product's usual price: the price it was on sale at for the longest share of the last 90 days, taken as
// the time-weighted median of its history (one point per change, so a plain median of points would count a
// price that held for a day like one that held for months). Too short a history has no usual price.
import type { Db } from '../../db/database.ts';
import { inBatches } from '../index/batches.ts';

const DAY_MS = 86_400_000;
export const USUAL_WINDOW_DAYS = 90;
/** Less than two weeks of history says nothing about what is usual. */
export const LEAST_HISTORY_DAYS = 14;

export interface Point {
  price: number;
  at: number;
}

/** Points in time order. */
export function usualPrice(points: readonly Point[], now: number): number | undefined {
  const first = points[0];
  if (!first || now - first.at < LEAST_HISTORY_DAYS * DAY_MS) return undefined;
  const start = now - USUAL_WINDOW_DAYS * DAY_MS;
  const held = new Map<number, number>();
  points.forEach((point, i) => {
    const from = Math.max(point.at, start);
    const until = Math.min(points[i + 1]?.at ?? now, now);
    if (until > from) held.set(point.price, (held.get(point.price) ?? 0) + (until - from));
  });
  const total = [...held.values()].reduce((a, b) => a + b, 0);
  let running = 0;
  for (const [price, ms] of [...held].sort(([a], [b]) => a - b)) {
    running += ms;
    if (running * 2 >= total) return price;
  }
  return undefined;
}

/** Whole percent below the usual price, by the discount rule's rounding; 0 without a usual price. */
export function belowUsual(price: number, usual: number | undefined): number {
  if (!usual || !price) return 0;
  const percent = ((usual - price) / usual) * 100;
  return Math.sign(percent) * Math.round(Math.abs(percent)) || 0;
}

/** The history of each item, read in batches. */
export async function histories(db: Db, itemIds: string[]): Promise<Map<string, Point[]>> {
  const byItem = new Map<string, Point[]>();
  for (const batch of inBatches(itemIds, 500)) {
    const rows = await db.kysely
      .selectFrom('price_points')
      .select(['item_id', 'price', 'recorded_at'])
      .where('item_id', 'in', batch)
      .orderBy('id')
      .execute();
    for (const row of rows) {
      const points = byItem.get(row.item_id) ?? [];
      points.push({ price: Number(row.price), at: Date.parse(row.recorded_at) });
      byItem.set(row.item_id, points);
    }
  }
  return byItem;
}
