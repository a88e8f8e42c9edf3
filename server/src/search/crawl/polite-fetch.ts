// Store requests with the price watcher's manners: one request at a time per store host, at most
// `concurrency` over all hosts, and a host that fails or answers 429 left alone for a while, doubling.
import { semaphore } from '../../alerts/concurrency.ts';
import {
  DEFAULT_FETCH_LIMITS,
  fetchFromStore,
  UpstreamError,
  type Conditions,
  type StoreReply,
} from '../../lookup/store-fetch.ts';

/** The store cannot be read now; its host is paused until `until` (ms since the epoch). */
export class StoreUnavailable extends Error {
  constructor(
    message: string,
    readonly until: number,
  ) {
    super(message);
  }
}

export interface PoliteFetchOptions {
  concurrency: number;
  timeoutMs?: number;
  now?: () => number;
}

const FIRST_PAUSE_MS = 60_000;
const LONGEST_PAUSE_MS = 3_600_000;

interface Host {
  queue: Promise<unknown>;
  pausedUntil: number;
  failures: number;
}

/** Retry-After in seconds or as an HTTP date; undefined when absent or unreadable. */
function retryAfterMs(value: string | undefined, now: number): number | undefined {
  if (!value) return undefined;
  if (/^\d+$/.test(value)) return Number(value) * 1000;
  const at = Date.parse(value);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

export function politeFetch(options: PoliteFetchOptions) {
  const now = options.now ?? Date.now;
  const limits = { ...DEFAULT_FETCH_LIMITS, timeoutMs: options.timeoutMs ?? DEFAULT_FETCH_LIMITS.timeoutMs };
  const slot = semaphore(options.concurrency);
  const hosts = new Map<string, Host>();

  function pause(host: Host, name: string, why: string, atLeastMs = 0): never {
    host.failures += 1;
    const wait = Math.max(atLeastMs, Math.min(FIRST_PAUSE_MS * 2 ** (host.failures - 1), LONGEST_PAUSE_MS));
    host.pausedUntil = now() + wait;
    throw new StoreUnavailable(
      `${name}: ${why}; left alone for ${Math.round(wait / 1000)} s`,
      host.pausedUntil,
    );
  }

  async function request(host: Host, name: string, url: string, conditions: Conditions): Promise<StoreReply> {
    if (host.pausedUntil > now()) throw new StoreUnavailable(`${name} is paused`, host.pausedUntil);
    let reply: StoreReply;
    try {
      reply = await slot(() => fetchFromStore(url, limits, conditions));
    } catch (error) {
      if (error instanceof UpstreamError) pause(host, name, error.message);
      throw error;
    }
    if (reply.status === 429) pause(host, name, 'answered 429', retryAfterMs(reply.retryAfter, now()));
    if (reply.status >= 500) pause(host, name, `answered ${reply.status}`);
    host.failures = 0;
    return reply;
  }

  return {
    /** 200, 304 and 4xx other than 429 come back; anything else pauses the host and throws StoreUnavailable. */
    get(url: string, conditions: Conditions = {}): Promise<StoreReply> {
      const name = new URL(url).host;
      let host = hosts.get(name);
      if (!host) hosts.set(name, (host = { queue: Promise.resolve(), pausedUntil: 0, failures: 0 }));
      const turn = host.queue.then(() => request(host, name, url, conditions));
      host.queue = turn.catch(() => {});
      return turn;
    },
  };
}

export type PoliteFetch = ReturnType<typeof politeFetch>;
