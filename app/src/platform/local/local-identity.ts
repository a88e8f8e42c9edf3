// An anonymous user of our own: a random uid made on first launch and kept in the device's storage, so the
// user key (and with it the likes and price alerts) survives restarts, as a remembered anonymous account does.
import type { IdentityService } from '../identity.ts';

export const LOCAL_UID_KEY = 'brandstores.uid';

export class LocalIdentity implements IdentityService {
  constructor(private readonly storage: Pick<Storage, 'getItem' | 'setItem'> = localStorage) {}

  async currentUserId(): Promise<string | null> {
    return this.storage.getItem(LOCAL_UID_KEY);
  }

  async signInAnonymously(): Promise<string> {
    // No "_": the user key is split at its first "_" into uid and token.
    const uid = crypto.randomUUID().replaceAll('-', '');
    this.storage.setItem(LOCAL_UID_KEY, uid);
    return uid;
  }

  /** Nothing sends push messages to a local user, so there is no token and the user key ends in "_null". */
  async messagingToken(): Promise<string | null> {
    return null;
  }
}
