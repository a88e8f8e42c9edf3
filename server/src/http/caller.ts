/**
 * Who sent a request. Every handler takes identity from `request.caller`, never from the body alone, so that
 * authenticating callers later changes this one place.
 */
export type Caller = { kind: 'anonymous' };

export const ANONYMOUS: Caller = { kind: 'anonymous' };

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller;
  }
}
