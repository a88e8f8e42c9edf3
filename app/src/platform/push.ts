// Push messages to this device: the browser's web push or the Android app's Cloud Messaging.

export interface BrowserPushSubscription {
  endpoint: string;
  p256dh: string;
  auth: string;
}

export type PushSetup =
  /** The browser subscribed; the server turns the subscription into the messaging token. */
  | { kind: 'web-push'; subscription: BrowserPushSubscription }
  /** The platform's own messaging token (Cloud Messaging). */
  | { kind: 'token'; token: string }
  /** No push here: permission denied, no support, or the push service could not be reached. */
  | { kind: 'unavailable'; reason: 'denied' | 'unsupported' | 'failed' };

export interface PushService {
  /**
   * Asks the user's permission where needed and subscribes; never rejects. `fresh` gives up the browser's
   * current subscription for a new one (the server keeps the old one for the account that registered it).
   */
  enable(fresh?: boolean): Promise<PushSetup>;
  /** The messaging token the app last used on this device for the user; null when none is kept. */
  lastToken(uid: string): string | null;
  rememberToken(uid: string, token: string): void;
  /** Kept flags of this device ("told once" messages). */
  flag(name: string): boolean;
  setFlag(name: string): void;
}

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem'>;

/** The device-storage half of a push service. */
export function pushMemory(storage: KeyValueStorage) {
  const tokenKey = (uid: string) => `brandstores.messagingToken.${uid}`;
  const flagKey = (name: string) => `brandstores.flag.${name}`;
  return {
    lastToken: (uid: string) => storage.getItem(tokenKey(uid)),
    rememberToken: (uid: string, token: string) => storage.setItem(tokenKey(uid), token),
    flag: (name: string) => storage.getItem(flagKey(name)) === '1',
    setFlag: (name: string) => storage.setItem(flagKey(name), '1'),
  };
}

/** Where no push exists (tests, old browsers): the app's alerts show only inside it. */
export function noPush(storage: KeyValueStorage): PushService {
  return { enable: async () => ({ kind: 'unavailable', reason: 'unsupported' }), ...pushMemory(storage) };
}
