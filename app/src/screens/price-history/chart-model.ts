// What the price chart draws: the recorded prices in time order, and the points it marks. The list beside it
// keeps the service's order; the chart alone orders by time, so a late-arriving entry lands where it belongs.
import type { PriceEntry } from '../../core/engagement/price-history-response.ts';

export interface ChartPoint {
  time: number;
  price: number;
}

export interface PriceChartModel {
  points: readonly ChartPoint[];
  /** The first time the price stood at its lowest. */
  lowest: ChartPoint;
  highest: number;
  latest: ChartPoint;
  /** Entries the chart shows; one whose time cannot be read is left out of it (the list still shows it). */
  count: number;
}

/** null when there is nothing to draw. */
export function priceChartModel(entries: readonly PriceEntry[]): PriceChartModel | null {
  const points = entries
    .map((entry) => ({ time: Date.parse(entry.dateTime), price: entry.price }))
    .filter((point) => Number.isFinite(point.time))
    // Array.prototype.sort is stable: entries of the same moment keep the service's order.
    .sort((a, b) => a.time - b.time);
  const first = points[0];
  if (!first) return null;
  let lowest = first;
  let highest = first.price;
  for (const point of points) {
    if (point.price < lowest.price) lowest = point;
    highest = Math.max(highest, point.price);
  }
  return { points, lowest, highest, latest: points[points.length - 1]!, count: points.length };
}

export function chartSummary(model: PriceChartModel): string {
  const entries = model.count === 1 ? '1 entry' : `${model.count} entries`;
  return (
    `Price over time: lowest Rs: ${model.lowest.price}, highest Rs: ${model.highest}, ` +
    `latest Rs: ${model.latest.price}, ${entries}.`
  );
}
