/** Checks one bearer token and says whose it is, and until when that holds. */
export interface TokenVerifier {
  /**
   * Resolves to the uid and the instant (epoch ms) until which the verifier would accept the token again, its
   * clock tolerance included; rejects with a `RefusedToken` for a token that does not hold.
   */
  verify(token: string): Promise<{ uid: string; expiresAt: number }>;
}

/**
 * A token that was presented but does not hold; its message is shown to the caller with a 401. `lasting` is
 * false when the same token may hold a moment later (a signing key not published yet), so the refusal must not
 * be remembered for long.
 */
export class RefusedToken extends Error {
  constructor(
    message: string,
    readonly lasting = true,
  ) {
    super(message);
  }
}

/** Maps jose's errors to a refusal the caller can act on (an expired token is refreshed by the app). */
export function refusalOf(error: unknown): RefusedToken {
  if (error instanceof RefusedToken) return error;
  const code = (error as { code?: unknown } | undefined)?.code;
  if (code === 'ERR_JWT_EXPIRED') return new RefusedToken('The token has expired');
  // After a key rotation the new key id is unknown until the key set is fetched again, which the key set
  // does at most once per cool-down.
  if (code === 'ERR_JWKS_NO_MATCHING_KEY') return new RefusedToken('The token is not valid', false);
  // A key set that could not be fetched is our failure, not the token's.
  if (typeof code === 'string' && code.startsWith('ERR_J') && code !== 'ERR_JWKS_TIMEOUT')
    return new RefusedToken('The token is not valid');
  throw error;
}
