/*
 * Exercises ShellNavigator against a small model of the browser's history and of the router
 * bridge. A navigation changes the model's entries and is then reported back through follow and
 * shown, so the tests can compare the navigator's stack (paths) with the history itself
 * (addresses). Options add delayed rendering, screen code that loads later, and a session memory
 * that outlives a reload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StackMemory } from './navigation-stack.ts';
import { ShellNavigator, type Navigate } from './shell-navigator.ts';

/**
 * The saved text stays open to the test, which can alter the record between the last save and a
 * reload.
 */
function memoryStore(): StackMemory & { text: string | null } {
  const store = {
    text: null as string | null,
    load: () => store.text,
    save: (text: string) => void (store.text = text),
  };
  return store;
}

/**
 * A history like the browser's: entries with keys, PUSH/REPLACE/POP reported back to the navigator as the
 * router bridge does: follow while rendering, then `shown`. Batched, it renders on a later tick and only the
 * latest location, as React does with several navigations in one go.
 */
function harness({
  batched = false,
  codeFor,
  memory,
}: {
  batched?: boolean;
  codeFor?: (path: string) => Promise<unknown> | null;
  memory?: StackMemory;
} = {}) {
  const removed: string[] = [];
  let nav = new ShellNavigator((id) => removed.push(id), codeFor, memory);
  const history: Array<{ key: string; path: string; state: unknown }> = [];
  let index = -1;
  let keys = 0;
  // Holds one action at most: in batched mode a second navigation overwrites it before the render,
  // and the later timer finds null and does nothing. The navigator thus hears of the last of
  // several navigations.
  let pending: 'PUSH' | 'POP' | 'REPLACE' | null = null;
  const render = () => {
    if (!pending) return;
    const action = pending;
    pending = null;
    const entry = history[index]!;
    nav.follow(action, entry.key, entry.path, entry.state, { index });
    nav.shown();
  };
  const report = (action: 'PUSH' | 'POP' | 'REPLACE') => {
    pending = action;
    if (!batched) render();
    else setTimeout(render, 0);
  };
  const navigate: Navigate = (to, options) => {
    if (typeof to === 'number') {
      // Going back past the first entry stops at index 0 and still reports a POP, now for the
      // entry already shown.
      index = Math.max(0, index + to);
      report('POP');
      return;
    }
    // Each navigation gets a fresh key, a replacing one too, counted from k1; the entry made by
    // start is called default.
    const entry = { key: `k${++keys}`, path: to, state: options?.state ?? null };
    if (options?.replace) history[index] = entry;
    else history.splice(++index, history.length, entry);
    report(options?.replace ? 'REPLACE' : 'PUSH');
  };
  // The first location is reported as a POP, as React Router does on load, and rendered at once
  // even in batched mode. It must run before anything navigates, since index is -1 until then.
  const start = (path: string) => {
    history.push({ key: 'default', path, state: null });
    index = 0;
    pending = 'POP';
    render();
  };
  /** The page reloaded: a new navigator (same session memory) on the entry the history is at. */
  const reload = () => {
    // The entries and index stay as they were while the navigator is new, so what it knows of the
    // entries below can come from the memory alone. Its removals are not added to the removed
    // list.
    nav = new ShellNavigator(() => {}, codeFor, memory);
    pending = 'POP';
    render();
    nav.attach(navigate);
    return nav;
  };
  const paths = () => nav.stack.list().map((e) => e.path);
  // Entries ahead of the current one are cut off, so after going back this lists what lies at or
  // beneath the shown page.
  const addresses = () => history.slice(0, index + 1).map((e) => e.path);
  return {
    get nav() {
      return nav;
    },
    navigate,
    start,
    reload,
    paths,
    addresses,
    removed,
    url: () => history[index]!.path,
  };
}

/**
 * Tells whether a promise has resolved without hanging on one that stays pending: promise
 * callbacks run before the zero-delay timer. It needs real timers, as a fake clock would never
 * reach that one.
 */
const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
};

describe('ShellNavigator', () => {
  it("opens a route once its screen's code is here, also when that code cannot load", async () => {
    const loads = new Map<string, { resolve: () => void; reject: () => void }>();
    const h = harness({
      codeFor: (path) =>
        path === '/b/here'
          ? null
          : new Promise<void>((resolve, reject) => loads.set(path, { resolve, reject })),
    });
    h.start('/main');
    h.nav.attach(h.navigate);
    void h.nav.openRoute('/c/x/kora');
    expect(h.paths()).toEqual(['/main']);
    loads.get('/c/x/kora')!.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.paths()).toEqual(['/main', '/c/x/kora']);
    // A null from codeFor means there is nothing to wait for, so this route is in the stack
    // without a tick in between.
    void h.nav.openRoute('/b/here');
    expect(h.paths()).toEqual(['/main', '/c/x/kora', '/b/here']);
    void h.nav.openRoute('/p/cap/kora');
    // A failed load opens the route all the same.
    loads.get('/p/cap/kora')!.reject();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.paths()).toEqual(['/main', '/c/x/kora', '/b/here', '/p/cap/kora']);
  });

  it('runs navigations asked for before the router is attached, in order', () => {
    const h = harness();
    void h.nav.openRoute('/b/kora');
    void h.nav.openRoute('/c/x/kora');
    h.start('/main');
    h.nav.attach(h.navigate);
    expect(h.paths()).toEqual(['/main', '/b/kora', '/c/x/kora']);
  });

  it('an opened route is pending until it is closed, and the registry hears of its removal', async () => {
    const h = harness();
    h.start('/main');
    h.nav.attach(h.navigate);
    const closed = h.nav.openRoute('/p/cap/kora');
    // Read while the product is on top; once back has run, the current id is the main page's.
    const productId = h.nav.currentRouteId();
    expect(await settled(closed)).toBe(false);
    h.nav.back();
    expect(await settled(closed)).toBe(true);
    expect(h.removed).toEqual([productId]);
    expect(h.paths()).toEqual(['/main']);
  });

  it('gives each stack entry its own id, also for the same route opened twice', () => {
    const h = harness();
    h.start('/main');
    h.nav.attach(h.navigate);
    void h.nav.openRoute('/b/kora');
    const first = h.nav.currentRouteId();
    void h.nav.openRoute('/b/kora');
    expect(h.nav.currentRouteId()).not.toBe(first);
  });

  it('a POP several entries back closes every entry above it', async () => {
    const h = harness();
    h.start('/main');
    h.nav.attach(h.navigate);
    const a = h.nav.openRoute('/b/a');
    const b = h.nav.openRoute('/c/x/a');
    // Moves the history directly rather than through the navigator, as a long jump in the browser
    // would: one POP arrives and two routes have to close.
    h.navigate(-2);
    expect(await settled(a)).toBe(true);
    expect(await settled(b)).toBe(true);
    expect(h.removed).toHaveLength(2);
  });

  it('replace closes the top entry', async () => {
    const h = harness();
    h.start('/main');
    h.nav.attach(h.navigate);
    const opened = h.nav.openRoute('/b/a');
    h.nav.replace('/b/b');
    expect(await settled(opened)).toBe(true);
    expect(h.paths()).toEqual(['/main', '/b/b']);
  });

  it('back on the root entry stays in the app', () => {
    const h = harness();
    h.start('/main');
    h.nav.attach(h.navigate);
    h.nav.back();
    expect(h.paths()).toEqual(['/main']);
  });

  it('a reload finds its place in the stack the session recorded: back goes down it, and the rest follows', async () => {
    const h = harness({ memory: memoryStore() });
    h.start('/main');
    h.nav.attach(h.navigate);
    void h.nav.openRoute('/b/a');
    void h.nav.openRoute('/p/cap/a');
    void h.nav.openRoute('/p/cap/a/pictures/2');
    // The page reloaded on has key k3 at index 3. The record holds the same pair, so the three
    // entries before it are restored and the current one is added on top.
    const nav = h.reload();
    expect(h.paths()).toEqual(['/main', '/b/a', '/p/cap/a', '/p/cap/a/pictures/2']);
    nav.back();
    expect(h.paths()).toEqual(['/main', '/b/a', '/p/cap/a']);
    void nav.openRoute('/c/x/a');
    expect(h.paths()).toEqual(['/main', '/b/a', '/p/cap/a', '/c/x/a']);
    // From index 3 this lands on index 0, the main page, an entry the new navigator knows from the
    // record alone; its key has to match for the stack to shrink to it.
    h.navigate(-3);
    expect(h.paths()).toEqual(['/main']);
    nav.back();
    expect(h.paths()).toEqual(['/main']);
  });

  it('a recorded stack of another entry is not taken: the page reloaded on is alone', () => {
    const memory = memoryStore();
    const h = harness({ memory });
    h.start('/main');
    h.nav.attach(h.navigate);
    void h.nav.openRoute('/b/a');
    // k1 is the key of the brand page being reloaded. With another key in the record, the lookup
    // by key and index finds nothing, so no entries are restored beneath it.
    memory.text = memory.text!.replaceAll('"k1"', '"elsewhere"');
    h.reload();
    expect(h.paths()).toEqual(['/b/a']);
  });

  it.each([
    {
      name: 'the second tab from the first is pushed',
      from: ['/main'],
      to: '/other-brands',
      after: ['/main', '/other-brands'],
    },
    {
      name: 'the first tab from the second above it goes back',
      from: ['/main', '/other-brands'],
      to: '/main',
      after: ['/main'],
    },
    {
      name: 'the first tab from a second tab on its own replaces it',
      from: ['/other-brands'],
      to: '/main',
      after: ['/main'],
    },
    { name: 'the tab already shown stays', from: ['/main'], to: '/main', after: ['/main'] },
  ])('tabs: $name', ({ from, to, after }) => {
    const h = harness();
    h.start(from[0]!);
    h.nav.attach(h.navigate);
    // The second tab is reached through showTab as well, so in the second case the first tab lies
    // directly beneath it and can be gone back to; in the third case nothing does.
    for (const path of from.slice(1)) h.nav.showTab(path);
    h.nav.showTab(to);
    expect(h.addresses()).toEqual(after);
  });

  it('the browser going back behind the root asks the root page, and leaves without one', () => {
    const h = harness();
    h.start('/main');
    // This replaces the model's own navigate, so moves are recorded but not carried out, and the
    // test reports each location by hand.
    const navigate = vi.fn();
    h.nav.attach(navigate);
    h.nav.follow('POP', 'default', '/main', null, { guard: true });
    h.nav.shown();
    expect(navigate).toHaveBeenLastCalledWith(-1);
    const stop = h.nav.onRootBack(() => 'stay');
    // Reports the return to the root entry before the guard is reached a second time.
    h.nav.follow('POP', 'default', '/main', null);
    h.nav.follow('POP', 'default', '/main', null, { guard: true });
    h.nav.shown();
    expect(navigate).toHaveBeenLastCalledWith(1);
    // Landing on the guard leaves no entry in the stack.
    expect(h.paths()).toEqual(['/main']);
    stop();
  });

  it.each([
    {
      name: 'splash on top: replaced by the main page',
      above: 'none',
      outcome: 'replaced',
      paths: ['/main'],
    },
    {
      name: 'a route opened during the splash has already put the main page in its place',
      above: 'route',
      outcome: 'gone',
      paths: ['/main', '/b/kora'],
    },
  ] as const)('hand-over of the splash, $name', ({ above, outcome, paths }) => {
    const h = harness();
    h.start('/splash');
    h.nav.attach(h.navigate);
    // Opening a route over the splash also puts the main page in the splash's place, so the later
    // hand-over finds no splash and reports gone.
    if (above === 'route') void h.nav.openRoute('/b/kora');
    expect(h.nav.handOverSplash()).toBe(outcome);
    expect(h.paths()).toEqual(paths);
    if (above !== 'none') {
      h.nav.back();
      expect(h.paths()).toEqual(['/main']);
    }
  });

  it('two links arriving together during the splash both open, in order, above the main page', async () => {
    vi.useFakeTimers();
    const h = harness({ batched: true });
    h.start('/splash');
    h.nav.attach(h.navigate);
    // Both calls are made before any render, so the navigator sees one location for the two. The
    // stack must still end with an entry for each link, in the order they were opened.
    void h.nav.openRoute('/b/a');
    void h.nav.openRoute('/b/b');
    vi.advanceTimersByTime(10);
    expect(h.addresses()).toEqual(['/main', '/b/a', '/b/b']);
    expect(h.paths()).toEqual(['/main', '/b/a', '/b/b']);
    vi.useRealTimers();
  });

  describe('a launch link and the splash, on a clock', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    // The splash's timer, as the splash screen starts it.
    const SPLASH_MS = 3000;

    // The splash hands over at 3000 ms, so a link at 1000 comes before it and one at 4000 after
    // it. Both orders must end in the same history.
    it.each([
      { name: 'during the splash', linkAt: 1000, handOver: 'gone' },
      { name: 'after the hand-over', linkAt: 4000, handOver: 'replaced' },
    ])('a link opened $name leaves [main, link] in the history', ({ linkAt, handOver }) => {
      vi.useFakeTimers();
      const h = harness({ batched: true });
      h.start('/splash');
      h.nav.attach(h.navigate);
      const outcomes: string[] = [];
      setTimeout(() => outcomes.push(h.nav.handOverSplash()), SPLASH_MS);
      let closed = false;
      setTimeout(() => void h.nav.openRoute('/b/kora').then(() => (closed = true)), linkAt);

      // The extra millisecond leaves room for the batched render, which is queued when the link's
      // timer fires.
      vi.advanceTimersByTime(linkAt + 1);
      // The link covers whatever shows at once.
      expect(h.url()).toBe('/b/kora');
      // Takes the clock past 3000 in both cases, to 6001 for the early link and 9001 for the late
      // one.
      vi.advanceTimersByTime(5000);
      expect(outcomes).toEqual([handOver]);
      // The address bar names what is shown, and the entry beneath is the main page's address.
      expect(h.addresses()).toEqual(['/main', '/b/kora']);
      expect(h.paths()).toEqual(['/main', '/b/kora']);
      // The splash left the stack, so the registry released what it held.
      expect(h.removed).toEqual(['default']);
      // Kept to show that back returns to this very entry: the two removals by then are the splash
      // and the link, not the main page.
      const mainId = h.nav.stack.list()[0]!.id;

      h.nav.back();
      vi.advanceTimersByTime(1);
      expect(h.addresses()).toEqual(['/main']);
      expect(h.nav.currentRouteId()).toBe(mainId);
      expect(h.removed).toHaveLength(2);
      expect(h.removed).not.toContain(mainId);
      // The flag is set in a promise callback, which advancing the fake clock does not run, so the
      // check waits for the microtask queue.
      return Promise.resolve().then(() => expect(closed).toBe(true));
    });
  });
});
