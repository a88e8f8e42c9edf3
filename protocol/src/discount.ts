// Whole percent by which a price lies below its compare-at price, in double precision, rounded half away from
// zero. Not clamped: a compare-at price below the price gives a negative figure; consumers decide what to show.
// The rule of the app's product tiles, which the server's search replies must give alike.

// Decimal texts as stores write them; anything else (including "", "NaN" and "Infinity") is no price.
const DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

function priceValue(text: string | null): number {
  if (text === null || !DECIMAL.test(text)) return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

export function calculateDiscount(price: string, compareAtPrice: string | null): number {
  const p = priceValue(price);
  const c = priceValue(compareAtPrice);
  if (c === 0 || p === 0) return 0;
  const percent = ((c - p) / c) * 100;
  if (!Number.isFinite(percent)) return 0;
  return Math.sign(percent) * Math.round(Math.abs(percent)) || 0;
}
