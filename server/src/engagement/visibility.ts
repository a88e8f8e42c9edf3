import type { Caller } from '../http/caller.ts';

/**
 * The user keys a caller may see in a reply. Unauthenticated callers see every key, as the app's "liked" and
 * "notified" checks need; once callers authenticate, this narrows lists to the caller's own key. The list
 * given may be shared between requests: return it as is or a new one, never change it.
 */
export function visibleUserKeys(_caller: Caller, userKeys: string[]): string[] {
  return userKeys;
}
