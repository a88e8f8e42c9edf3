import type { FastifyRequest } from 'fastify';
import { HttpError } from '../http/errors.ts';

/** The authenticated caller's uid; 401 for a caller without a valid token. */
export function callerUid(request: FastifyRequest): string {
  const caller = request.caller as { kind: string; uid?: string };
  if (typeof caller.uid !== 'string' || caller.uid === '')
    throw new HttpError(401, 'Sign-in required: send "Authorization: Bearer <token>"');
  return caller.uid;
}
