import type { FastifyRequest } from 'fastify';
import { requireUser } from '../engagement/owner.ts';

/** The signed-in caller's uid; 401 for a missing or refused token. */
export function callerUid(request: FastifyRequest): string {
  requireUser(request);
  const { caller } = request;
  return caller.kind === 'user' ? caller.uid : '';
}
