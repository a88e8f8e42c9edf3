// Whole percent by which a price lies below its compare-at price, in double precision, rounded half away from
// zero. Not clamped: a compare-at price below the price gives a negative figure; consumers decide what to show.
// The app's tiles and the server's search replies both give it, so it is written once, here. It is imported by
// its own path, never through the package index: whatever the index names joins the app's first chunk, and only
// screens loaded later need this.

// Decimal texts as stores write them; anything else (including "", "NaN" and "Infinity") is no price.
// Every part has one way to match, so a long run of digits followed by a stray letter fails in linear time.
const DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** The number a price text holds, or null when it holds none. */
export function priceNumber(text: string | null): number | null {
  if (text === null || !DECIMAL.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

export function calculateDiscount(price: string, compareAtPrice: string | null): number {
  const p = priceNumber(price) ?? 0;
  const c = priceNumber(compareAtPrice) ?? 0;
  if (c === 0 || p === 0) return 0;
  const percent = ((c - p) / c) * 100;
  if (!Number.isFinite(percent)) return 0;
  return Math.sign(percent) * Math.round(Math.abs(percent)) || 0;
}
