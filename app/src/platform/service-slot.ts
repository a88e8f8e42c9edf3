// A process-wide place for one service: start-up installs the implementation it chose, the rest of the app
// reads it. Reading before anything is installed is a start-up ordering fault, so it throws.

export interface ServiceSlot<T> {
  set(next: T | null): void;
  get(): T;
}

export function serviceSlot<T>(missing: () => Error): ServiceSlot<T> {
  let current: T | null = null;
  return {
    set(next) {
      current = next;
    },
    get() {
      if (current === null) throw missing();
      return current;
    },
  };
}
