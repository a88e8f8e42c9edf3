// Moves the user's likes and price alerts when the messaging token, and with it the user key, changes.
import { ALERT_PATHS } from '@brandstores/protocol';
import { postEngagement, printErrorReply } from './engagement/engagement-request.ts';

/** true when the server moved them (or had nothing to move); tokens as the key ends, "null" for none. */
export async function moveUserKey(oldToken: string | null, newToken: string | null): Promise<boolean> {
  const response = await postEngagement(ALERT_PATHS.moveUserKey, {
    old_token: oldToken ?? 'null',
    new_token: newToken ?? 'null',
  });
  if (response.status === 200) return true;
  printErrorReply(response);
  return false;
}
