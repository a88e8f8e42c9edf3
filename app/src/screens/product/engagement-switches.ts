// The heart and the bell of one product, as the product screen and its picture viewer both send them.
import type { DetailController } from '../../core/detail-controller.ts';
import { preparePriceAlerts } from '../../core/price-alerts.ts';
import { reportWriteFailure } from '../../core/engagement/write-failure.ts';
import { deviceOffline } from '../../platform/http.ts';

/** Likes or unlikes; true when the service took it. A successful unlike forgets the held likes reply. */
export async function switchLike(
  controller: DetailController,
  itemId: string,
  liked: boolean,
): Promise<boolean> {
  if (!liked) return controller.AddToLike(null, itemId);
  const removed = await controller.RemoveLike(null, itemId);
  // The refresh a successful unlike started fills the reply again; a failed one keeps what is held.
  if (removed) controller.clearProductLikesResponse();
  return removed;
}

/** "Yes" in the bell's dialog: registers for price drops or ends the registration; true when it was done. */
export async function switchPriceAlert(
  controller: DetailController,
  itemId: string,
  notified: boolean,
): Promise<boolean> {
  try {
    // The first registration on this device asks for push alerts and settles the user key first. Without a
    // network that would wait on the push service; the registration then fails at once instead.
    if (!notified && !deviceOffline()) await preparePriceAlerts();
    return notified ? await controller.RemoveToken(itemId) : await controller.AddToken(itemId);
  } catch (error) {
    reportWriteFailure('Error updating notification: ', error);
    return false;
  }
}
