// Installs `request.caller` and the `authenticate` pre-handler that fills the verified-token cache behind it.
import type { FastifyInstance, FastifyRequest, preHandlerHookHandler } from 'fastify';
import { ANONYMOUS, type Caller } from '../http/caller.ts';
import { HttpError } from '../http/errors.ts';
import { RefusedToken, type TokenVerifier } from './token-verifier.ts';
import { TokenCache } from './token-cache.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Verifies a bearer token not seen before; afterwards `request.caller` tells who sent the request. */
    authenticate: preHandlerHookHandler;
    /**
     * The caller at once when its token is known (or none was sent), else once the token is verified: for
     * hot routes that do without the pre-handler, since any hook costs every request a little.
     */
    resolveCaller(request: FastifyRequest): Caller | Promise<Caller>;
  }
}

/** A refused token is remembered this long, so repeating it costs no signature check either. */
const REFUSAL_MS = 60_000;
const MAX_HEADER = 8192;
const BEARER = /^Bearer +([A-Za-z0-9._~+/=-]+)$/i;
const NOT_CHECKED: Caller = Object.freeze({ kind: 'refused', message: 'The token was not checked' });

export function installCallerIdentity(app: FastifyInstance, verifier: TokenVerifier): void {
  const cache = new TokenCache();
  const refuse = (header: string, message: string) =>
    cache.set(header, Object.freeze({ kind: 'refused', message }), Date.now() + REFUSAL_MS);

  async function check(header: string): Promise<void> {
    const token = header.length <= MAX_HEADER ? BEARER.exec(header)?.[1] : undefined;
    if (token === undefined) return refuse(header, 'The Authorization header must be "Bearer <token>"');
    try {
      const { uid, expiresAt } = await verifier.verify(token);
      cache.set(header, Object.freeze({ kind: 'user', uid }), expiresAt);
    } catch (error) {
      if (!(error instanceof RefusedToken)) {
        app.log.error({ err: error }, 'token check failed');
        throw new HttpError(503, 'The sign-in could not be checked now; try again');
      }
      refuse(header, error.message);
    }
  }

  // A getter, not a hook that sets a field: it costs nothing on the routes that never read it.
  app.decorateRequest('caller', {
    getter(): Caller {
      const header = this.headers.authorization;
      if (header === undefined) return ANONYMOUS;
      return cache.get(header) ?? NOT_CHECKED;
    },
  });

  // Callback style: a cached token goes on at once, without a promise per request.
  const authenticate: preHandlerHookHandler = (request, _reply, done) => {
    const header = request.headers.authorization;
    if (header === undefined || cache.get(header) !== undefined) return done();
    check(header).then(() => done(), done);
  };
  app.decorate('authenticate', authenticate);
  app.decorate('resolveCaller', (request: FastifyRequest) => {
    const caller = request.caller;
    if (caller !== NOT_CHECKED) return caller;
    return check(request.headers.authorization!).then(() => request.caller);
  });
}
