// Who the user is: an anonymous account and the device's messaging token.

export interface IdentityService {
  /** The uid of the signed-in user kept on this device, or null when none is. */
  currentUserId(): Promise<string | null>;
  /** Signs in anonymously and returns the new user's uid. */
  signInAnonymously(): Promise<string>;
  /** The device's messaging token, or null when there is none. */
  messagingToken(): Promise<string | null>;
  /**
   * The signed-in user's token for the engagement service ("Authorization: Bearer <token>"), or null when no
   * user is signed in. `renew` asks for a fresh one, after the service refused the last.
   */
  idToken(renew?: boolean): Promise<string | null>;
}
