// Who the user is, settled once at start and unchanged for the rest of the run.
//
// Before start-up sets them, userId is "" and messagingToken is null; they keep those values when the
// sign-in fails, so the user key is then "_null".
import { debugPrint } from '../platform/log.ts';
import { services } from '../platform/services.ts';
import { moveUserKey } from './user-key-move.ts';

/** Web push tokens are the server's ids of this browser's push subscription, which outlives the run. */
const WEB_PUSH_TOKEN = /^wp1-/;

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
      const deviceToken = await identity.messagingToken();
      const push = services().push;
      const last = push?.lastToken(uid) ?? null;
      // Once this browser subscribed to our web push, that subscription is its token (also beside a Firebase one).
      const token = last !== null && WEB_PUSH_TOKEN.test(last) ? last : deviceToken;
      messagingToken = token;
      // A rotated token would orphan the likes and alerts kept under the old key: they move before anything
      // uses the new one. Until the move succeeds the old token stays remembered, so the next start retries.
      if (push && last !== (token ?? 'null')) {
        if (last === null || (await moveUserKey(last, token))) push.rememberToken(uid, token ?? 'null');
      }
    } catch (error) {
      debugPrint('Error setting user parameters: ', error);
    }
  }
}

/** The token changed during the run (the user allowed push alerts); the caller has moved the key's data. */
export function adoptMessagingToken(token: string): void {
  messagingToken = token;
  services().push?.rememberToken(userId, token);
}
