// Firebase ID tokens, checked as Firebase documents it: RS256 against Google's published keys, audience the
// project id, issuer "https://securetoken.google.com/<project id>", a non-empty subject (the uid), and
// issue and sign-in times not in the future. A uid with "_" is refused: the user key is cut at its first "_",
// so such a uid would pass for another account's.
import { createRemoteJWKSet, jwtVerify } from 'jose';
import { RefusedToken, refusalOf, type TokenVerifier } from './token-verifier.ts';

const CLOCK_TOLERANCE_SECONDS = 5;

export interface FirebaseTokenOptions {
  /** The shortest time between two fetches of the key set (jose's default is 30 s). */
  keysCooldownMs?: number;
}

export function firebaseTokens(
  projectId: string,
  keysUrl: string,
  options: FirebaseTokenOptions = {},
): TokenVerifier {
  const keys = createRemoteJWKSet(new URL(keysUrl), {
    timeoutDuration: 5000,
    cooldownDuration: options.keysCooldownMs ?? 30_000,
  });
  const issuer = `https://securetoken.google.com/${projectId}`;
  return {
    async verify(token) {
      try {
        const { payload } = await jwtVerify(token, keys, {
          algorithms: ['RS256'],
          issuer,
          audience: projectId,
          requiredClaims: ['sub', 'exp', 'iat', 'auth_time'],
          clockTolerance: CLOCK_TOLERANCE_SECONDS,
        });
        const now = Date.now() / 1000 + CLOCK_TOLERANCE_SECONDS;
        const { sub, iat, auth_time: authTime } = payload;
        if (typeof sub !== 'string' || sub === '' || sub.length > 128)
          throw new RefusedToken('The token names no user');
        if (sub.includes('_'))
          throw new RefusedToken(
            'The account\'s uid holds "_", which this service cannot tell apart in user keys',
          );
        if (typeof iat !== 'number' || iat > now || typeof authTime !== 'number' || authTime > now)
          throw new RefusedToken('The token is issued in the future');
        return { uid: sub, expiresAt: (payload.exp! + CLOCK_TOLERANCE_SECONDS) * 1000 };
      } catch (error) {
        throw refusalOf(error);
      }
    },
  };
}
