import type { Transaction } from 'kysely';
import type { Database } from '../db/schema.ts';

/** A product's price, read from its store, fell below the stored one read before it. */
export interface PriceDrop {
  productId: string;
  oldPrice: number;
  newPrice: number;
  /** When the new price was stored; names the drop. */
  droppedAt: string;
}

/**
 * What a drop sets off, given by the layers above prices (alerts): `inTransaction` runs in the transaction
 * that stores the new price, so its writes and the price are kept together or not at all; `afterCommit`
 * once both are stored.
 */
export interface DropListener {
  inTransaction(trx: Transaction<Database>, drop: PriceDrop): Promise<void>;
  afterCommit(drop: PriceDrop): Promise<void>;
}
