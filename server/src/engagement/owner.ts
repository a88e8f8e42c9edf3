import type { FastifyRequest } from 'fastify';
import { HttpError } from '../http/errors.ts';
import { uidOf } from './ids.ts';

/** A token that was sent must hold, also on the public reads: the app then renews it and asks again. */
export function refuseBadToken(request: FastifyRequest): void {
  const { caller } = request;
  if (caller.kind === 'refused') throw new HttpError(401, caller.message);
}

/** Writes and the reads of a user's own data act only for the uid of the caller's token. */
export function requireOwner(request: FastifyRequest, userKey: string): void {
  const { caller } = request;
  if (caller.kind === 'refused') throw new HttpError(401, caller.message);
  if (caller.kind === 'anonymous')
    throw new HttpError(401, 'This operation needs a sign-in token: "Authorization: Bearer <token>"');
  if (uidOf(userKey) !== caller.uid) throw new HttpError(403, 'This user key belongs to another user');
}

/** Price reports need a signed-in caller; the key they act for does not come into it. */
export function requireUser(request: FastifyRequest): void {
  const { caller } = request;
  if (caller.kind === 'refused') throw new HttpError(401, caller.message);
  if (caller.kind === 'anonymous')
    throw new HttpError(401, 'This operation needs a sign-in token: "Authorization: Bearer <token>"');
}
