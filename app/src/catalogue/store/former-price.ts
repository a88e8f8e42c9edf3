// Whether a variant's compare-at price is a real former price. A store may fill compare_at_price with the price
// itself, or with a lower figure; showing either struck through (or a "-0%" badge) tells the shopper a sale
// that is not there. Every place that shows a compare-at price asks this one rule.
import { priceNumber } from '@brandstores/protocol/discount';

export interface FormerPrice {
  /** The compare-at price as the store wrote it. */
  compareAtPrice: string;
  /** The whole-percent saving; null when it rounds to nothing (or the price is 0), so no badge is shown. */
  discount: number | null;
}

/** The former price to strike through, or null unless the compare-at price is a number above the price. */
export function formerPrice(
  price: string | null,
  compareAtPrice: string | null | undefined,
  discount: number,
): FormerPrice | null {
  if (price === null || compareAtPrice == null) return null;
  const now = priceNumber(price);
  const before = priceNumber(compareAtPrice);
  if (now === null || before === null || !(before > now)) return null;
  return { compareAtPrice, discount: discount > 0 ? discount : null };
}
