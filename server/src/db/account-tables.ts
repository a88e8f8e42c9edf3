export interface RefreshTokensTable {
  /** SHA-256 of the token, base64url. */
  token_hash: string;
  uid: string;
  expires_at: string;
  /** When it was exchanged for the next one; null while it is the account's current token. */
  used_at: string | null;
  created_at: string;
}

export interface MessagingTokenOwnersTable {
  token: string;
  uid: string;
  claimed_at: string;
}

export interface RateLimitHitsTable {
  key: string;
  hits: number;
  /** Epoch ms at which the key's window ends. */
  window_ends: number;
}

export interface AccountTables {
  refresh_tokens: RefreshTokensTable;
  messaging_token_owners: MessagingTokenOwnersTable;
  rate_limit_hits: RateLimitHitsTable;
}
