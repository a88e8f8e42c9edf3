import type { Caller } from '../http/caller.ts';
import { HttpError } from '../http/errors.ts';
import { uidOf } from './ids.ts';

/** A token that was sent must hold, also on the public reads: the app then renews it and asks again. */
export function refuseBadToken(caller: Caller): void {
  if (caller.kind === 'refused') throw new HttpError(401, caller.message);
}

/** The uid of a signed-in caller: price reports and a caller's own settings need one, 401 without. */
export function requireUser(caller: Caller): string {
  if (caller.kind === 'user') return caller.uid;
  refuseBadToken(caller);
  throw new HttpError(401, 'This operation needs a sign-in token: "Authorization: Bearer <token>"');
}

/** Writes and the reads of a user's own data act only for the uid of the caller's token. */
export function requireOwner(caller: Caller, userKey: string): void {
  if (uidOf(userKey) !== requireUser(caller))
    throw new HttpError(403, 'This user key belongs to another user');
}
