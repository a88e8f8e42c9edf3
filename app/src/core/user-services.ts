// Who the user is, settled once at start and unchanged for the rest of the run.
//
// Before start-up sets them, userId is "" and messagingToken is null; they keep those values when the
// sign-in fails, so the user key is then "_null".
import { debugPrint } from '../platform/log.ts';
import { services } from '../platform/services.ts';

export let userId = '';
export let messagingToken: string | null = null;

/** uid "_" token, composed afresh at every use; an absent token reads "null". */
export function userKey(): string {
  return `${userId}_${messagingToken ?? 'null'}`;
}

export class UserServices {
  async setUserParameters(): Promise<void> {
    try {
      const identity = services().identity;
      const uid = (await identity.currentUserId()) ?? (await identity.signInAnonymously());
      userId = uid;
      messagingToken = await identity.messagingToken();
    } catch (error) {
      debugPrint('Error setting user parameters: ', error);
    }
  }
}
