// The navigator's own picture of the history stack. The browser keeps the real one; this copy knows which
// entries are still alive, so that a route's opener can wait for it to close and the registry can drop the
// controllers of a route that left.

export type HistoryAction = 'PUSH' | 'POP' | 'REPLACE';

export interface StackEntry {
  /** Stable for the life of the entry; the registry ties controllers to it. */
  id: string;
  /** The history's key of the entry, which a later POP names. */
  key: string;
  path: string;
}

export class NavigationStack {
  private entries: StackEntry[] = [];
  private waiters = new Map<string, Array<() => void>>();

  constructor(private readonly onRemoved: (entry: StackEntry) => void = () => {}) {}

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get depth(): number {
    return this.entries.length;
  }

  list(): readonly StackEntry[] {
    return this.entries;
  }

  /** Applies one change of the history. `id` is the one the navigator gave the navigation, if it made it. */
  apply(action: HistoryAction, key: string, path: string, id?: string): void {
    const entry: StackEntry = { id: id ?? key, key, path };
    if (action === 'REPLACE' && this.entries.length > 0) {
      const replaced = this.entries.pop() as StackEntry;
      this.entries.push(entry);
      this.close(replaced);
      return;
    }
    if (action === 'POP') {
      const index = this.entries.findIndex((e) => e.key === key);
      if (index >= 0) {
        for (const removed of this.entries.splice(index + 1).reverse()) this.close(removed);
        return;
      }
      // A POP to an entry we never saw: the browser's forward button or an address from outside.
    }
    this.entries.push(entry);
  }

  /** Settles once the entry with that id has left the stack (it need not have arrived yet). */
  whenClosed(id: string): Promise<void> {
    return new Promise((resolve) => {
      const list = this.waiters.get(id) ?? [];
      list.push(resolve);
      this.waiters.set(id, list);
    });
  }

  /** Gives an entry a new path without a history change (the splash handing over beneath another route). */
  rename(id: string, path: string): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry) entry.path = path;
  }

  private close(entry: StackEntry): void {
    this.onRemoved(entry);
    const list = this.waiters.get(entry.id);
    this.waiters.delete(entry.id);
    for (const resolve of list ?? []) resolve();
  }
}
