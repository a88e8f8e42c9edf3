import type { Caller } from '../http/caller.ts';

interface Entry {
  caller: Caller;
  /** Epoch ms after which the entry no longer holds (a user's token expiry; a short time for refusals). */
  until: number;
}

/**
 * Verified tokens by their header text, so a request with a known token costs a map look-up rather than a
 * signature check. Bounded: when full, the oldest entry goes.
 */
export class TokenCache {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly limit = 20_000) {}

  get(header: string, now = Date.now()): Caller | undefined {
    const entry = this.entries.get(header);
    if (entry === undefined) return undefined;
    if (entry.until > now) return entry.caller;
    this.entries.delete(header);
    return undefined;
  }

  set(header: string, caller: Caller, until: number): void {
    if (this.entries.size >= this.limit) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
    this.entries.set(header, { caller, until });
  }
}
