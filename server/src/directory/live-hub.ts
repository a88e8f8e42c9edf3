// Live queries of whole collections. Changes are found by polling the revision counters, one cheap query for
// all collections, so an import made by another process reaches subscribers as fast as one made here.
import type { Kysely } from 'kysely';
import type { DirectoryDocument } from '@brandstores/protocol';
import type { Database } from '../db/schema.ts';
import { readCollection, readRevisions } from './directory-store.ts';

export interface Subscriber {
  /** Receives a complete snapshot, on subscription and after every change. */
  snapshot(documents: DirectoryDocument[]): void;
  /** The hub is closing; the subscriber should end its stream. */
  end(): void;
}

interface Entry {
  subscriber: Subscriber;
  /** Revision of the last snapshot sent; -1 until the first. */
  sent: number;
}

export interface LiveHubOptions {
  pollMs?: number;
  onError?: (error: unknown) => void;
}

export class LiveHub {
  private readonly entries = new Map<string, Set<Entry>>();
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<void> | undefined;
  private again = false;
  private closed = false;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly options: LiveHubOptions = {},
  ) {}

  subscribe(collection: string, subscriber: Subscriber): () => void {
    const entry: Entry = { subscriber, sent: -1 };
    const set = this.entries.get(collection) ?? new Set<Entry>();
    set.add(entry);
    this.entries.set(collection, set);
    this.startPolling();
    void this.check();
    return () => {
      set.delete(entry);
      if (set.size === 0) this.entries.delete(collection);
      if (this.entries.size === 0) this.stopPolling();
    };
  }

  /** Looks for changes now rather than at the next poll (after a write made by this process). */
  check(): Promise<void> {
    if (this.closed) return Promise.resolve();
    if (this.running) {
      this.again = true;
      return this.running;
    }
    // One check at a time, so snapshots reach each subscriber in revision order.
    this.running = this.sendChanges()
      .catch((error: unknown) => this.options.onError?.(error))
      .finally(() => {
        this.running = undefined;
        if (this.again) {
          this.again = false;
          void this.check();
        }
      });
    return this.running;
  }

  async close(): Promise<void> {
    this.closed = true;
    this.stopPolling();
    await this.running;
    for (const set of this.entries.values()) for (const entry of set) entry.subscriber.end();
    this.entries.clear();
  }

  private async sendChanges(): Promise<void> {
    if (this.entries.size === 0) return;
    const revisions = await readRevisions(this.db);
    for (const [collection, set] of this.entries) {
      const revision = revisions.get(collection) ?? 0;
      const behind = [...set].filter((entry) => entry.sent !== revision);
      if (behind.length === 0) continue;
      const documents = await readCollection(this.db, collection);
      for (const entry of behind) {
        if (!set.has(entry)) continue;
        entry.sent = revision;
        entry.subscriber.snapshot(documents);
      }
    }
  }

  private startPolling(): void {
    if (this.timer || this.closed) return;
    this.timer = setInterval(() => void this.check(), this.options.pollMs ?? 250);
    this.timer.unref();
  }

  private stopPolling(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
