/**
 * Who sent a request, as its bearer token says. Handlers take identity from `request.caller`, never from the
 * body alone. `refused` is a token that was sent but does not hold (bad signature, expired, malformed).
 */
export type Caller =
  | { readonly kind: 'anonymous' }
  | { readonly kind: 'user'; readonly uid: string }
  | { readonly kind: 'refused'; readonly message: string };

export const ANONYMOUS: Caller = Object.freeze({ kind: 'anonymous' });

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * Read synchronously from the verified-token cache. Routes that read it run `app.authenticate` as a
     * preHandler first (the engagement routes do), which verifies a token not seen before.
     */
    readonly caller: Caller;
  }
}
