import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { generateKeyPair, importJWK, SignJWT, type CryptoKey, type JWK } from 'jose';
import { LOCAL_ALGORITHM, LOCAL_KEY_FILE } from '../auth/local-keys.ts';
import { LOCAL_ISSUER } from '../auth/local-tokens.ts';

export interface TokenClaims {
  uid: string;
  /** Expiry relative to now, in seconds (negative: already expired). */
  expiresIn?: number;
  /** An access token's unless given. */
  audience?: string;
  issuer?: string;
}

function sign(
  key: CryptoKey,
  { uid, expiresIn = 600, audience = LOCAL_ISSUER, issuer = LOCAL_ISSUER }: TokenClaims,
): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({})
    .setProtectedHeader({ alg: LOCAL_ALGORITHM })
    .setIssuer(issuer)
    .setAudience(audience)
    .setSubject(uid)
    .setIssuedAt(now - 3600)
    .setExpirationTime(now + expiresIn)
    .sign(key);
}

/** A token signed with the server's own local key, with claims of the test's choosing. */
export async function localToken(dataDir: string, claims: TokenClaims): Promise<string> {
  const jwk = JSON.parse(readFileSync(join(dataDir, LOCAL_KEY_FILE), 'utf8')) as JWK;
  return sign((await importJWK(jwk, LOCAL_ALGORITHM)) as CryptoKey, claims);
}

/** A well-formed token signed with a key the server never had. */
export async function foreignToken(claims: TokenClaims): Promise<string> {
  return sign((await generateKeyPair(LOCAL_ALGORITHM)).privateKey, claims);
}
