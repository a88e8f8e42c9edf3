// A directory whose live queries the test drives: every `publish` is a snapshot to each open query.
import type { DirectoryDocument } from '../../../platform/directory.ts';
import { FakeDirectory } from '../../../catalogue/directory/test-support/fake-directory.ts';

/**
 * Each `watch` call makes its own object, so two subscriptions with the same callback stay
 * separate in the set.
 */
type Watcher = { collection: string; onSnapshot: (documents: DirectoryDocument[]) => void };

export class LiveFakeDirectory extends FakeDirectory {
  private watchers = new Set<Watcher>();

  get openQueries(): number {
    return this.watchers.size;
  }

  override watch(collection: string, onSnapshot: (documents: DirectoryDocument[]) => void): () => void {
    const watcher = { collection, onSnapshot };
    this.watchers.add(watcher);
    // The first snapshot comes after `watch` has returned, so the caller already holds its
    // unsubscribe function. The check drops it if that was called in between.
    queueMicrotask(() => {
      if (this.watchers.has(watcher)) onSnapshot([...(this.collections[collection] ?? [])]);
    });
    return () => this.watchers.delete(watcher);
  }

  publish(collection: string, documents: DirectoryDocument[]): void {
    // Stored before anyone is told, so a query opened later starts from this list.
    this.collections[collection] = documents;
    for (const watcher of this.watchers)
      if (watcher.collection === collection) watcher.onSnapshot([...documents]);
  }
}
