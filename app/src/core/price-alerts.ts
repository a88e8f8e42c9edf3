// What the bell's "Yes" does before it registers for a product's price drops: on the first time, ask for
// push alerts and bind this device's subscription to the user key.
import { ALERT_PATHS } from '@brandstores/protocol';
import { debugPrint } from '../platform/log.ts';
import type { PushService } from '../platform/push.ts';
import { services } from '../platform/services.ts';
import { ContextUtility } from './context-util.ts';
import { postEngagement, printErrorReply } from './engagement/engagement-request.ts';
import { moveUserKey } from './user-key-move.ts';
import { messagingToken, adoptMessagingToken } from './user-services.ts';

/** "push": alerts reach the device; "in-app": they show only inside the app. */
export type PriceAlertsReach = 'push' | 'in-app';

export const IN_APP_ONLY_TEXT = 'Price alerts will show only inside the app';
const ASKED = 'price-alerts-asked';
const TOLD_IN_APP = 'price-alerts-in-app-told';

const TAKEN = 409;

async function subscribedToken(push: PushService, fresh = false): Promise<string | null> {
  const setup = await push.enable(fresh);
  if (setup.kind === 'token') return setup.token;
  if (setup.kind !== 'web-push') return null;
  const response = await postEngagement(ALERT_PATHS.webPushSubscription, { ...setup.subscription });
  // The browser's subscription belongs to another account of this browser (an earlier one): take a new one.
  if (response.status === TAKEN && !fresh) return subscribedToken(push, true);
  if (response.status !== 201) {
    printErrorReply(response);
    return null;
  }
  const token = (JSON.parse(response.body) as { messaging_token?: unknown }).messaging_token;
  return typeof token === 'string' ? token : null;
}

/** Never rejects: the registration goes ahead whatever happens here. */
export async function preparePriceAlerts(): Promise<PriceAlertsReach> {
  const push = services().push;
  if (!push) return 'in-app';
  try {
    if (push.flag(ASKED)) return messagingToken === null ? 'in-app' : 'push';
    const token = await subscribedToken(push);
    push.setFlag(ASKED);
    if (token !== null && token !== messagingToken && (await moveUserKey(messagingToken, token)))
      adoptMessagingToken(token);
  } catch (error) {
    debugPrint('Price alerts could not be set up: ', error);
  }
  if (messagingToken !== null) return 'push';
  if (!push.flag(TOLD_IN_APP)) {
    push.setFlag(TOLD_IN_APP);
    ContextUtility.messages.show({ text: IN_APP_ONLY_TEXT, position: 'bottom', durationMs: 3000 });
  }
  return 'in-app';
}
