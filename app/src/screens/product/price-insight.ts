// The one line under a product's price that compares it with the product's own past, when the recorded
// history is long enough to say something true. History points are price changes: each price stands from
// its point until the next one (the last until now). Prices are whole numbers, as the service records them.
//
// - "Lowest price in 90 days": the history reaches back 90 days, and the price now is below every price that
//   stood in those 90 days before the current one took effect (a price that merely returned to its old level
//   is not called a low).
// - "Below its usual price": at least 5 % under the usual price, the time-weighted median of the window
//   (the price at or below which it stood half of the last 90 days, or of the whole history when shorter).
// - "Price went up N% this month": at least 5 % above the price that stood 30 days ago (or when the history
//   starts, when that is later).
// With less than 14 days of history, or without a change worth naming, nothing is said. Only one line is
// shown: a low before a below-usual price before a rise.

export const DAY_MS = 24 * 60 * 60 * 1000;
export const MIN_HISTORY_DAYS = 14;
export const WINDOW_DAYS = 90;
export const MONTH_DAYS = 30;
/** Smaller differences are the noise of rounding and small re-pricings, not news for a shopper. */
export const BELOW_USUAL_PERCENT = 5;
export const RISE_MIN_PERCENT = 5;

export interface HistoryPoint {
  /** Milliseconds since the epoch. */
  time: number;
  price: number;
}

export type PriceInsight = { kind: 'lowest' } | { kind: 'below-usual' } | { kind: 'rise'; percent: number };

export function insightText(insight: PriceInsight): string {
  if (insight.kind === 'lowest') return 'Lowest price in 90 days';
  if (insight.kind === 'below-usual') return 'Below its usual price';
  return `Price went up ${insight.percent}% this month`;
}

interface Stretch {
  price: number;
  from: number;
  to: number;
}

/** The prices as stretches of time up to now; points from the future (a clock ahead) are left out. */
function stretches(points: readonly HistoryPoint[], now: number): Stretch[] {
  const known = points
    .filter((p) => Number.isFinite(p.time) && p.time <= now)
    .sort((a, b) => a.time - b.time);
  return known.map((p, i) => ({ price: p.price, from: p.time, to: known[i + 1]?.time ?? now }));
}

/** The price that stood for at least half of the time in [from, now]. */
function usualPrice(all: readonly Stretch[], from: number): number | null {
  const weighted = all
    .map((s) => ({ price: s.price, span: s.to - Math.max(s.from, from) }))
    .filter((s) => s.span > 0)
    .sort((a, b) => a.price - b.price);
  const total = weighted.reduce((sum, s) => sum + s.span, 0);
  let seen = 0;
  for (const s of weighted) {
    seen += s.span;
    if (seen * 2 >= total) return s.price;
  }
  return null;
}

function priceAt(all: readonly Stretch[], time: number): number {
  const standing = all.filter((s) => s.from <= time);
  return (standing[standing.length - 1] ?? all[0]!).price;
}

function isLowest(all: readonly Stretch[], current: number, now: number): boolean {
  const windowStart = now - WINDOW_DAYS * DAY_MS;
  if (all[0]!.from > windowStart) return false;
  // The current price's own stretch: it may have stood a while already, across several recorded points.
  let runStart = now;
  for (let i = all.length - 1; i >= 0 && all[i]!.price === current; i--) runStart = all[i]!.from;
  const before = all.filter((s) => s.from < runStart && s.to > windowStart).map((s) => s.price);
  return before.length > 0 && current < Math.min(...before);
}

export function priceInsight(
  points: readonly HistoryPoint[],
  current: number,
  now: number,
): PriceInsight | null {
  const all = stretches(points, now);
  if (all.length === 0 || now - all[0]!.from < MIN_HISTORY_DAYS * DAY_MS) return null;
  // The price read from the store just now stands from now on, if the history has not recorded it yet.
  const withCurrent =
    all[all.length - 1]!.price === current ? all : [...all, { price: current, from: now, to: now }];
  if (isLowest(withCurrent, current, now)) return { kind: 'lowest' };
  const usual = usualPrice(all, now - WINDOW_DAYS * DAY_MS);
  if (usual !== null && current * 100 <= usual * (100 - BELOW_USUAL_PERCENT)) return { kind: 'below-usual' };
  const before = priceAt(all, now - MONTH_DAYS * DAY_MS);
  if (before > 0) {
    const percent = Math.round(((current - before) / before) * 100);
    if (percent >= RISE_MIN_PERCENT) return { kind: 'rise', percent };
  }
  return null;
}
