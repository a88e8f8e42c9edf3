// Firebase ID tokens, checked as Firebase documents it: RS256 against Google's published keys, audience the
// project id, issuer "https://securetoken.google.com/<project id>", a non-empty subject (the uid), and
// issue and sign-in times not in the future.
import { createRemoteJWKSet, jwtVerify } from 'jose';
import { RefusedToken, refusalOf, type TokenVerifier } from './token-verifier.ts';

const CLOCK_TOLERANCE_SECONDS = 5;

export function firebaseTokens(projectId: string, keysUrl: string): TokenVerifier {
  const keys = createRemoteJWKSet(new URL(keysUrl), { timeoutDuration: 5000 });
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
        if (typeof iat !== 'number' || iat > now || typeof authTime !== 'number' || authTime > now)
          throw new RefusedToken('The token is issued in the future');
        return { uid: sub, expiresAt: payload.exp! * 1000 };
      } catch (error) {
        throw refusalOf(error);
      }
    },
  };
}
