// The navigator's own picture of the history stack. The browser keeps the real one; this copy knows which
// entries are still alive, so that a route's opener can wait for it to close and the registry can drop the
// controllers of a route that left. Entries carry the history's index, so that a reload, after which the
// browser still holds the entries below the page, finds its place again: the copy is kept for the session.

export type HistoryAction = 'PUSH' | 'POP' | 'REPLACE';

export interface StackEntry {
  /** Stable for the life of the entry; the registry ties controllers to it. */
  id: string;
  /** The history's key of the entry, which a later POP names. */
  key: string;
  path: string;
  /** The entry's place in the browser's history, where the router records it. */
  index?: number;
}

/** Where the copy outlives a reload; absent in tests that do not ask for it. */
export interface StackMemory {
  load(): string | null;
  save(text: string): void;
}

export const sessionMemory = (name: string): StackMemory | undefined => {
  try {
    const storage = globalThis.sessionStorage;
    if (!storage) return undefined;
    return {
      load: () => storage.getItem(name),
      save: (text) => {
        try {
          storage.setItem(name, text);
        } catch {
          // A full or refused storage only costs the stack below a later reload.
        }
      },
    };
  } catch {
    return undefined;
  }
};

function isEntry(value: unknown): value is StackEntry {
  const e = value as StackEntry | null;
  return (
    typeof e?.id === 'string' &&
    typeof e.key === 'string' &&
    typeof e.path === 'string' &&
    typeof e.index === 'number'
  );
}

export class NavigationStack {
  private entries: StackEntry[] = [];
  private waiters = new Map<string, Array<() => void>>();

  constructor(
    private readonly onRemoved: (entry: StackEntry) => void = () => {},
    private readonly memory?: StackMemory,
  ) {}

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get depth(): number {
    return this.entries.length;
  }

  list(): readonly StackEntry[] {
    return this.entries;
  }

  /** The entry just beneath the top one, if any. */
  get beneath(): StackEntry | undefined {
    return this.entries[this.entries.length - 2];
  }

  /** Applies one change of the history. `id` is the one the navigator gave the navigation, if it made it. */
  apply(action: HistoryAction, key: string, path: string, id?: string, index?: number): void {
    if (this.entries.length === 0 && index !== undefined && index > 0) this.restore(key, index);
    const entry: StackEntry = { id: id ?? key, key, path, index };
    const known = this.entries.findIndex((e) => e.key === key);
    if (action === 'POP' && known >= 0) {
      this.closeFrom(known + 1);
    } else if (action === 'REPLACE' && this.entries.length > 0) {
      const replaced = this.entries.pop() as StackEntry;
      this.entries.push(entry);
      this.close(replaced);
    } else {
      // A push drops what lay ahead; a POP to an entry we never saw (forward, or below a reload) takes
      // the place its index names.
      if (index !== undefined) this.closeFrom(this.entries.findIndex((e) => (e.index ?? -1) >= index));
      this.entries.push(entry);
    }
    this.save();
  }

  /**
   * Entries the start laid in the history beneath the page before the router began (a start on a link):
   * the router's first change lands above them.
   */
  layBeneath(entries: StackEntry[]): void {
    if (this.entries.length > 0) return;
    this.entries = [...entries];
    this.save();
  }

  /** Settles once the entry with that id has left the stack (it need not have arrived yet). */
  whenClosed(id: string): Promise<void> {
    return new Promise((resolve) => {
      const list = this.waiters.get(id) ?? [];
      list.push(resolve);
      this.waiters.set(id, list);
    });
  }

  /** Gives an entry a new path without a history change. */
  rename(id: string, path: string): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry) entry.path = path;
    this.save();
  }

  private save(): void {
    this.memory?.save(JSON.stringify(this.entries));
  }

  /** After a reload: the entries the session recorded below the page, when the page is the one recorded. */
  private restore(key: string, index: number): void {
    let saved: unknown;
    try {
      saved = JSON.parse(this.memory?.load() ?? '[]');
    } catch {
      return;
    }
    if (!Array.isArray(saved) || !saved.every(isEntry)) return;
    const here = saved.findIndex((e) => e.key === key && e.index === index);
    if (here >= 0) this.entries = saved.slice(0, here);
  }

  private closeFrom(position: number): void {
    if (position < 0) return;
    for (const removed of this.entries.splice(position).reverse()) this.close(removed);
  }

  private close(entry: StackEntry): void {
    this.onRemoved(entry);
    const list = this.waiters.get(entry.id);
    this.waiters.delete(entry.id);
    for (const resolve of list ?? []) resolve();
  }
}
