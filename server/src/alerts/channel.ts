// A way to reach a device: web push for browsers, Cloud Messaging for the Android app and Firebase setups.

/** What a price-drop alert shows; the same for every channel. */
export interface AlertMessage {
  title: string;
  body: string;
  /** The product's picture, absent when the store gives none. */
  image?: string;
  /** The app's route of the product, "/p/<handle>/<brandId>". */
  path: string;
  productId: string;
  /**
   * The drop's identity, the same on every send of this alert (a repeat after a crash included): the web push
   * Topic, the notification's tag and the Cloud Messaging collapse key, so a device replaces a repeat rather
   * than showing it twice. 32 base64url characters, as a Topic must be.
   */
  tag: string;
}

export type SendOutcome =
  | { kind: 'delivered' }
  /** The token is no longer valid (unsubscribed, uninstalled): its registrations go. */
  | { kind: 'gone'; reason: string }
  /** Worth trying again later (network, 5xx, 429). */
  | { kind: 'retry'; reason: string; afterMs?: number }
  /** Will never work (a refused message); tried no more. */
  | { kind: 'failed'; reason: string };

export interface PushChannel {
  readonly name: string;
  /** Whether this channel owns the messaging token. */
  accepts(token: string): Promise<boolean>;
  send(token: string, message: AlertMessage): Promise<SendOutcome>;
  /** Drops what the channel keeps for a gone token. */
  forget(token: string): Promise<void>;
}
