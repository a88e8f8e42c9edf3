import type { Caller } from '../http/caller.ts';

const NONE: readonly string[] = Object.freeze([]);
const UNDERSCORE = 0x5f;

/**
 * The user keys a caller may see in a reply: only its own (the app's "liked" and "notified" checks look for
 * its own key alone), none for a caller without a token. Counts stay public. The list given may be shared
 * between requests: return a new one, never change it.
 */
export function visibleUserKeys(caller: Caller, userKeys: readonly string[]): string[] {
  if (caller.kind !== 'user') return NONE as string[];
  const { uid } = caller;
  let own: string[] | undefined;
  // Compared in place rather than by cutting each key: this runs over every liker on every read.
  for (const key of userKeys)
    if (key.charCodeAt(uid.length) === UNDERSCORE && key.startsWith(uid)) (own ??= []).push(key);
  return own ?? (NONE as string[]);
}
