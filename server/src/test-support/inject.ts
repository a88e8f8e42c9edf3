import type { FastifyInstance } from 'fastify';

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
  /** The user key of this account with the given messaging token. */
  key(messagingToken?: string): string;
  post(url: string, body: unknown): ReturnType<typeof postJson>;
}

/** A new anonymous account of the local identity, as the app gets one. */
export async function signIn(app: FastifyInstance): Promise<SignedIn> {
  const res = await postJson(app, '/auth/anonymous', {});
  if (res.statusCode !== 201) throw new Error(`sign-in failed: ${res.statusCode} ${res.body}`);
  const { uid, token } = res.json<{ uid: string; token: string }>();
  return {
    uid,
    token,
    key: (messagingToken = 'null') => `${uid}_${messagingToken}`,
    post: (url, body) => postJson(app, url, body, token),
  };
}
