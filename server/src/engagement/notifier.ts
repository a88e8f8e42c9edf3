/** A product's reported price fell below the stored one. */
export interface PriceDrop {
  productId: string;
  oldPrice: number;
  newPrice: number;
}

/** Tells registered users about a price drop; called once per drop, after the new price is stored. */
export interface Notifier {
  priceDropped(drop: PriceDrop, userKeys: readonly string[]): Promise<void>;
}
