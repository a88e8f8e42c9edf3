// Installs `request.caller` and the `authenticate` pre-handler that fills the verified-token cache behind it.
import type { FastifyInstance, FastifyRequest, preHandlerHookHandler } from 'fastify';
import { ANONYMOUS, type Caller } from '../http/caller.ts';
import { HttpError } from '../http/errors.ts';
import { RefusedToken, type TokenVerifier } from './token-verifier.ts';
import { TokenCache, type CachedToken } from './token-cache.ts';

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
/** A refusal that may not hold a moment later (a key not fetched yet) is remembered only briefly. */
const PASSING_REFUSAL_MS = 1_000;
const MAX_HEADER = 8192;
// A JWS in compact form: three base64url parts without padding. Anything else (padding included, which some
// decoders skip) is not the token that was signed.
const BEARER = /^Bearer +([\w-]+\.[\w-]+\.[\w-]+)$/i;
const NOT_CHECKED: Caller = Object.freeze({ kind: 'refused', message: 'The token was not checked' });

export function installCallerIdentity(app: FastifyInstance, verifier: TokenVerifier): void {
  const cache = new TokenCache();
  const refuse = (header: string, message: string, forMs = REFUSAL_MS) =>
    cache.set(header, Object.freeze({ kind: 'refused', message }), Date.now() + forMs);

  async function check(header: string): Promise<void> {
    const token = header.length <= MAX_HEADER ? BEARER.exec(header)?.[1] : undefined;
    if (token === undefined) return refuse(header, 'The Authorization header must be "Bearer <token>"');
    try {
      const { uid, expiresAt } = await verifier.verify(token);
      // An entry that has run out already would read as "not checked"; the token has expired meanwhile.
      if (expiresAt <= Date.now()) return refuse(header, 'The token has expired');
      cache.set(header, Object.freeze({ kind: 'user', uid }), expiresAt);
    } catch (error) {
      if (!(error instanceof RefusedToken)) {
        app.log.error({ err: error }, 'token check failed');
        throw new HttpError(503, 'The sign-in could not be checked now; try again');
      }
      refuse(header, error.message, error.lasting ? REFUSAL_MS : PASSING_REFUSAL_MS);
    }
  }

  // The entry last used on each connection: a client sends the same header on every request of its
  // connection, and comparing with the last one costs less than hashing a long header for the map.
  const lastOnConnection = new WeakMap<object, CachedToken>();

  // A getter, not a hook that sets a field: it costs nothing on the routes that never read it.
  app.decorateRequest('caller', {
    getter(): Caller {
      const header = this.headers.authorization;
      if (header === undefined) return ANONYMOUS;
      const now = Date.now();
      const connection: object | undefined = this.raw.socket ?? undefined;
      const last = connection && lastOnConnection.get(connection);
      if (last !== undefined && last.header === header && last.until > now) return last.caller;
      const entry = cache.entry(header, now);
      if (entry === undefined) return NOT_CHECKED;
      if (connection) lastOnConnection.set(connection, entry);
      return entry.caller;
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
