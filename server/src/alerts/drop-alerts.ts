import type { DropListener, PriceDrop } from '../prices/drops.ts';
import { enqueueAlerts } from './outbox.ts';

/**
 * A drop's alerts go into the outbox in the transaction that stores its price, one per key registered for
 * the product then; `queued` is told once they are committed (the worker is woken there).
 */
export function outboxOnDrops(queued: (drop: PriceDrop) => void): DropListener {
  return {
    async inTransaction(trx, drop) {
      await enqueueAlerts(trx, drop);
    },
    async afterCommit(drop) {
      queued(drop);
    },
  };
}
