// Tokens of the local identity (the embedded default): the server is its own account provider.
import { randomBytes } from 'node:crypto';
import { compactVerify, jwtVerify, SignJWT } from 'jose';
import { LOCAL_ALGORITHM, type LocalKeys } from './local-keys.ts';
import { refusalOf, RefusedToken, type TokenVerifier } from './token-verifier.ts';

export const LOCAL_ISSUER = 'brandstores-local';
const UID_PATTERN = /^[0-9a-f]{32}$/;

export interface IssuedToken {
  uid: string;
  token: string;
}

export function localTokens(keys: LocalKeys, lifetimeSeconds: number) {
  const sign = (uid: string) =>
    new SignJWT({})
      .setProtectedHeader({ alg: LOCAL_ALGORITHM, typ: 'JWT' })
      .setIssuer(LOCAL_ISSUER)
      .setAudience(LOCAL_ISSUER)
      .setSubject(uid)
      .setIssuedAt()
      .setExpirationTime(`${lifetimeSeconds}s`)
      .sign(keys.privateKey);

  const verifier: TokenVerifier = {
    async verify(token) {
      try {
        const { payload } = await jwtVerify(token, keys.publicKey, {
          algorithms: [LOCAL_ALGORITHM],
          issuer: LOCAL_ISSUER,
          audience: LOCAL_ISSUER,
          requiredClaims: ['sub', 'exp', 'iat'],
        });
        if (!UID_PATTERN.test(payload.sub ?? '')) throw new RefusedToken('The token is not valid');
        return { uid: payload.sub!, expiresAt: payload.exp! * 1000 };
      } catch (error) {
        throw refusalOf(error);
      }
    },
  };

  return {
    verifier,
    /** A new anonymous account: a random uid ("_"-free, as user keys need) and its token. */
    async issue(): Promise<IssuedToken> {
      const uid = randomBytes(16).toString('hex');
      return { uid, token: await sign(uid) };
    },
    /**
     * A fresh token for the account of a token we signed, expired or not: like a remembered anonymous
     * account, the device keeps its uid for as long as it keeps the token.
     */
    async refresh(previous: string): Promise<IssuedToken> {
      let uid: string;
      try {
        // Expiry is what a refresh mends, so only the signature and the issuer are checked here.
        const { payload } = await compactVerify(previous, keys.publicKey, { algorithms: [LOCAL_ALGORITHM] });
        const claims = JSON.parse(new TextDecoder().decode(payload)) as { iss?: unknown; sub?: unknown };
        uid = claims.iss === LOCAL_ISSUER && typeof claims.sub === 'string' ? claims.sub : '';
      } catch (error) {
        throw refusalOf(error);
      }
      if (!UID_PATTERN.test(uid)) throw new RefusedToken('The token is not valid');
      return { uid, token: await sign(uid) };
    },
  };
}

export type LocalTokens = ReturnType<typeof localTokens>;
