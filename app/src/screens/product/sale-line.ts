// What the product screen's price block and the picture viewer's caption show beside the price.

export interface SaleLine {
  compareAtPrice: string;
  /** null when the compare-at price lies below the price: that is no discount ("--7%" would read as nonsense). */
  discount: number | null;
}

/** The struck-through compare-at price and its discount; null when the store gave none (null or ""). */
export function saleLine(compareAtPrice: string | null, discount: number): SaleLine | null {
  if (compareAtPrice === null || compareAtPrice.trim() === '') return null;
  return { compareAtPrice, discount: discount >= 0 ? discount : null };
}
