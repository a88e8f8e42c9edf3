// Tokens of the local identity (the embedded default): the server is its own account provider. A short-lived
// access token and a refresh token, both signed JWTs told apart by their audience; the refresh token holds
// only together with its server-side record (see refresh-tokens.ts).
import { randomBytes } from 'node:crypto';
import { jwtVerify, SignJWT } from 'jose';
import type { IssuedTokens } from '@brandstores/protocol';
import type { Db } from '../db/database.ts';
import { LOCAL_ALGORITHM, type LocalKeys } from './local-keys.ts';
import { refreshTokenStore } from './refresh-tokens.ts';
import { refusalOf, RefusedToken, type TokenVerifier } from './token-verifier.ts';

export const LOCAL_ISSUER = 'brandstores-local';
/** The access token's audience: the engagement service. */
export const ACCESS_AUDIENCE = LOCAL_ISSUER;
export const REFRESH_AUDIENCE = `${LOCAL_ISSUER}/refresh`;
const UID_PATTERN = /^[0-9a-f]{32}$/;
/** How long after it expired a token from before refresh tokens may still be exchanged for a first pair. */
const UPGRADE_GRACE_SECONDS = 30 * 86_400;

export interface LocalTokenSettings {
  accessSeconds: number;
  refreshSeconds: number;
}

export function localTokens(keys: LocalKeys, db: Db, settings: LocalTokenSettings) {
  const store = refreshTokenStore(db);
  const sign = (uid: string, audience: string, seconds: number) =>
    new SignJWT({})
      .setProtectedHeader({ alg: LOCAL_ALGORITHM, typ: 'JWT' })
      .setIssuer(LOCAL_ISSUER)
      .setAudience(audience)
      .setSubject(uid)
      // A random id: two tokens signed in the same second must still differ (the store keys them by hash).
      .setJti(randomBytes(16).toString('base64url'))
      .setIssuedAt()
      .setExpirationTime(`${seconds}s`)
      .sign(keys.privateKey);

  /** The claims of a token of ours with the given audience, unexpired (give or take `grace`); refuses any other. */
  async function claimsOf(token: string, audience: string, grace = 0) {
    try {
      const { payload } = await jwtVerify(token, keys.publicKey, {
        algorithms: [LOCAL_ALGORITHM],
        issuer: LOCAL_ISSUER,
        audience,
        requiredClaims: ['sub', 'exp', 'iat'],
        clockTolerance: grace,
      });
      if (!UID_PATTERN.test(payload.sub ?? '')) throw new RefusedToken('The token is not valid');
      return { uid: payload.sub!, expiresAt: payload.exp! * 1000, jti: payload.jti };
    } catch (error) {
      throw refusalOf(error);
    }
  }

  async function uidOf(token: string, audience: string): Promise<{ uid: string; expiresAt: number }> {
    const { uid, expiresAt } = await claimsOf(token, audience);
    return { uid, expiresAt };
  }

  async function pair(uid: string): Promise<{ tokens: IssuedTokens; refreshExpiresAt: Date }> {
    const [token, refreshToken] = await Promise.all([
      sign(uid, ACCESS_AUDIENCE, settings.accessSeconds),
      sign(uid, REFRESH_AUDIENCE, settings.refreshSeconds),
    ]);
    return {
      tokens: { uid, token, expires_in: settings.accessSeconds, refresh_token: refreshToken },
      refreshExpiresAt: new Date(Date.now() + settings.refreshSeconds * 1000),
    };
  }

  const verifier: TokenVerifier = { verify: (token) => uidOf(token, ACCESS_AUDIENCE) };

  return {
    verifier,
    /** A new anonymous account: a random uid ("_"-free, as user keys need) and its first pair of tokens. */
    async issue(): Promise<IssuedTokens> {
      const { tokens, refreshExpiresAt } = await pair(randomBytes(16).toString('hex'));
      await store.add(tokens.uid, tokens.refresh_token, refreshExpiresAt);
      return tokens;
    },
    /** The next pair for a refresh token of ours that is the account's current one. */
    async refresh(refreshToken: string): Promise<IssuedTokens> {
      const { uid } = await uidOf(refreshToken, REFRESH_AUDIENCE);
      const { tokens, refreshExpiresAt } = await pair(uid);
      const outcome = await store.exchange(uid, refreshToken, tokens.refresh_token, refreshExpiresAt);
      if (outcome.kind === 'reused')
        throw new RefusedToken('The refresh token was used before; every token of the account is revoked');
      if (outcome.kind === 'unknown') throw new RefusedToken('The refresh token is revoked');
      return tokens;
    },
    /**
     * The first pair of an account kept from before refresh tokens existed, for its old access token (ours, with
     * no "jti", expired at most UPGRADE_GRACE_SECONDS ago); once the account has refresh tokens, never again.
     */
    async upgrade(legacyToken: string): Promise<IssuedTokens> {
      const { uid, jti } = await claimsOf(legacyToken, ACCESS_AUDIENCE, UPGRADE_GRACE_SECONDS);
      if (jti !== undefined) throw new RefusedToken('The token is renewed with its refresh token');
      const { tokens, refreshExpiresAt } = await pair(uid);
      if (!(await store.addFirst(uid, tokens.refresh_token, refreshExpiresAt)))
        throw new RefusedToken('The account has been moved to refresh tokens already');
      return tokens;
    },
  };
}

export type LocalTokens = ReturnType<typeof localTokens>;
