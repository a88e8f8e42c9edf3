import type { Caller } from '../http/caller.ts';
import { uidOf } from './ids.ts';

const NONE: readonly string[] = Object.freeze([]);

/**
 * The user keys a caller may see in a reply: only its own (the app's "liked" and "notified" checks look for
 * its own key alone), none for a caller without a token. Counts stay public. The list given may be shared
 * between requests: return a new one, never change it.
 */
export function visibleUserKeys(caller: Caller, userKeys: readonly string[]): string[] {
  if (caller.kind !== 'user') return NONE as string[];
  const own: string[] = [];
  for (const key of userKeys) if (uidOf(key) === caller.uid) own.push(key);
  return own;
}
