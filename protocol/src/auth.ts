// The local identity's accounts (the embedded default; under Firebase the accounts are Firebase's). A
// short-lived access token goes with every request ("Authorization: Bearer <token>"); the refresh token is
// sent only to renew it, and is replaced by a new one each time.

export const AUTH_PATHS = {
  /** POST (no body needed): 201 with a new anonymous account's `IssuedTokens`. */
  anonymous: '/auth/anonymous',
  /**
   * POST `RefreshBody`: 201 with fresh `IssuedTokens`; the refresh token sent is used up. Or POST
   * `UpgradeBody` once, for an account kept from before refresh tokens existed.
   */
  refresh: '/auth/refresh',
} as const;

export interface IssuedTokens {
  uid: string;
  /** The access token. */
  token: string;
  /** Seconds until the access token expires. */
  expires_in: number;
  /**
   * Exchanges once for the next pair. A refresh token sent a second time is taken as stolen: every refresh
   * token of the account is revoked, and the device has to make a new account.
   */
  refresh_token: string;
}

export interface RefreshBody {
  refresh_token: string;
}

/**
 * A token kept from before refresh tokens existed (it has no "jti"), exchanged once for the account's first
 * pair, so a device that kept only such a token keeps its account. Accepted up to 30 days after it expired.
 */
export interface UpgradeBody {
  token: string;
}
