// Limits on the writes and price reports: per caller (the token's uid, or the address without one) and per
// address, so neither one account from many addresses nor many accounts from one address can flood them.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { Caller } from './caller.ts';
import { HttpError } from './errors.ts';
import type { SharedLimits } from './rate-limit-stores.ts';

export interface RateLimitSettings {
  /** Requests one caller may send within the window. */
  perCaller: number;
  /** Requests one address may send within the window. */
  perAddress: number;
  windowMs: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** A preHandler for the routes under the limits; runs after `authenticate`. */
    limitWrites: preHandlerAsyncHookHandler;
  }
}

const callerKey = (request: FastifyRequest) => {
  const caller: Caller = request.caller;
  return caller.kind === 'user' ? `caller:user:${caller.uid}` : `caller:address:${request.ip}`;
};

export async function installRateLimits(
  app: FastifyInstance,
  limits: RateLimitSettings,
  shared: SharedLimits,
): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    // A store that cannot answer (Redis down) lets the request through rather than failing every write.
    skipOnError: shared.kind !== 'memory',
    ...(shared.kind === 'redis' && { redis: shared.redis, nameSpace: 'brandstores-limits:' }),
    ...(shared.kind === 'database' && { store: shared.store }),
  });
  app.addHook('onClose', () => shared.close());
  const checks = [
    app.createRateLimit({
      max: limits.perAddress,
      timeWindow: limits.windowMs,
      keyGenerator: (r) => `address:${r.ip}`,
    }),
    app.createRateLimit({ max: limits.perCaller, timeWindow: limits.windowMs, keyGenerator: callerKey }),
  ];
  app.decorate('limitWrites', async function limitWrites(request, reply) {
    for (const check of checks) {
      const result = await check(request);
      if (!result.isAllowed && result.isExceeded) {
        reply.header('retry-after', String(result.ttlInSeconds));
        throw new HttpError(429, `Too many requests; try again in ${result.ttlInSeconds} s`);
      }
    }
  } satisfies preHandlerAsyncHookHandler);
}
