import type { FastifyInstance } from 'fastify';
import type { IssuedTokens } from '@brandstores/protocol';

/** A JSON POST as the app sends it, with the caller's bearer token when one is given. */
export function postJson(app: FastifyInstance, url: string, body: unknown, token?: string) {
  return app.inject({
    method: 'POST',
    url,
    headers: {
      'content-type': 'application/json',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

export interface SignedIn {
  uid: string;
  token: string;
  refreshToken: string;
  /** The user key of this account with the given messaging token. */
  key(messagingToken?: string): string;
  post(url: string, body: unknown): ReturnType<typeof postJson>;
}

/** A new anonymous account of the local identity, as the app gets one. */
export async function signIn(app: FastifyInstance): Promise<SignedIn> {
  const res = await postJson(app, '/auth/anonymous', {});
  if (res.statusCode !== 201) throw new Error(`sign-in failed: ${res.statusCode} ${res.body}`);
  const { uid, token, refresh_token: refreshToken } = res.json<IssuedTokens>();
  return {
    uid,
    token,
    refreshToken,
    key: (messagingToken = 'null') => `${uid}_${messagingToken}`,
    post: (url, body) => postJson(app, url, body, token),
  };
}
