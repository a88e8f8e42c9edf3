/*
 * Writes a price drop to price_notifications, one row for each user key it is given and all with
 * the same time, and then logs a single line with the number of users.
 */
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/database.ts';
import type { Notifier } from './notifier.ts';

/** The embedded default: delivers nothing, records each notification and logs it. */
export function recordingNotifier(db: Db, log: FastifyBaseLogger): Notifier {
  return {
    async priceDropped(drop, userKeys) {
      // An insert without any rows is not valid SQL, so a drop nobody watches ends here, unlogged.
      if (userKeys.length === 0) return;
      const created_at = new Date().toISOString();
      await db.kysely
        .insertInto('price_notifications')
        .values(
          userKeys.map((user_key) => ({
            product_id: drop.productId,
            user_key,
            old_price: drop.oldPrice,
            new_price: drop.newPrice,
            created_at,
          })),
        )
        .execute();
      // Reached only once the rows are stored; a failed insert rejects the promise and is left to
      // the caller.
      log.info(
        {
          productId: drop.productId,
          oldPrice: drop.oldPrice,
          newPrice: drop.newPrice,
          users: userKeys.length,
        },
        'price drop notification recorded',
      );
    },
  };
}
