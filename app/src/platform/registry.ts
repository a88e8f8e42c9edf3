// Process-wide registry of controllers, keyed by their class.
//
// put keeps the first instance registered under a type and hands that one to every later put, so screens can
// write `Get.put(new X())` without caring whether X already exists. An instance belongs to the route showing
// when it is first looked up and leaves the registry when that route is removed; one first looked up before
// any route exists belongs to the process.

/**
 * Base of registry controllers. `onStart` runs once, when the registry first hands the instance out;
 * `onClose` runs when the instance leaves the registry with its route, to end what onStart began.
 */
export abstract class Controller {
  onStart?(): void;
  onClose?(): void;
}

type Type<T> = abstract new (...args: never[]) => T;

interface Entry {
  instance: object;
  /** undefined until first looked up; null = tied to no route. */
  route: string | null | undefined;
  started: boolean;
}

const entries = new Map<unknown, Entry>();
let currentRoute: () => string | null = () => null;

function handOut<T>(entry: Entry): T {
  if (entry.route === undefined) entry.route = currentRoute();
  if (!entry.started) {
    entry.started = true;
    const start = (entry.instance as Controller).onStart;
    if (typeof start === 'function') start.call(entry.instance);
  }
  return entry.instance as T;
}

export const Get = {
  put<T extends object>(instance: T): T {
    const type = instance.constructor;
    const existing = entries.get(type);
    if (existing) return handOut<T>(existing);
    const entry: Entry = { instance, route: undefined, started: false };
    entries.set(type, entry);
    return handOut<T>(entry);
  },

  find<T>(type: Type<T>): T {
    const entry = entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return handOut<T>(entry);
  },

  isRegistered<T>(type: Type<T>): boolean {
    return entries.has(type);
  },

  /** The navigator tells the registry which route is showing. */
  setRouteProvider(provider: () => string | null): void {
    currentRoute = provider;
  },

  /** The navigator reports a route that has left the stack. */
  routeRemoved(route: string): void {
    for (const [type, entry] of entries) {
      if (entry.route !== route) continue;
      entries.delete(type);
      const close = (entry.instance as Controller).onClose;
      if (typeof close === 'function') close.call(entry.instance);
    }
  },

  /** Tests only: forget everything. */
  reset(): void {
    entries.clear();
    currentRoute = () => null;
  },
};
