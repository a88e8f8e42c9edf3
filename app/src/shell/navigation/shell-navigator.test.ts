import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { ShellNavigator, type Navigate } from './shell-navigator.ts';

/** A history like the browser's: entries with keys, PUSH/REPLACE/POP reported back to the navigator. */
function harness() {
  const removed: string[] = [];
  const nav = new ShellNavigator((id) => removed.push(id));
  const history: Array<{ key: string; path: string; state: unknown }> = [];
  let index = -1;
  let keys = 0;
  const report = (action: 'PUSH' | 'POP' | 'REPLACE') => {
    const entry = history[index]!;
    nav.follow(action, entry.key, entry.path, entry.state);
  };
  const navigate: Navigate = (to, options) => {
    if (typeof to === 'number') {
      index = Math.max(0, index + to);
      report('POP');
      return;
    }
    const entry = { key: `k${++keys}`, path: to, state: options?.state ?? null };
    if (options?.replace) history[index] = entry;
    else history.splice(++index, history.length, entry);
    report(options?.replace ? 'REPLACE' : 'PUSH');
  };
  const start = (path: string) => {
    history.push({ key: 'default', path, state: null });
    index = 0;
    report('POP');
  };
  const paths = () => nav.stack.list().map((e) => e.path);
  return { nav, navigate, start, paths, removed, url: () => history[index]!.path };
}

const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
};

describe('ShellNavigator', () => {
  it('runs navigations asked for before the router is attached, in order', () => {
    const h = harness();
    void h.nav.openRoute('/b/kora');
    h.start('/splash');
    h.nav.attach(h.navigate);
    expect(h.paths()).toEqual(['/splash', '/b/kora']);
  });

  it('an opened route is pending until it is closed, and the registry hears of its removal', async () => {
    const h = harness();
    h.start('/main');
    h.nav.attach(h.navigate);
    const closed = h.nav.openRoute('/p/cap/kora');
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

  it('pushes a plain page that resolves by its id until shortly after it closes', async () => {
    const h = harness();
    h.start('/main');
    h.nav.attach(h.navigate);
    const element = createElement('p', null, 'Brands');
    const closed = h.nav.push(element);
    const id = h.nav.currentRouteId()!;
    expect(h.url()).toBe(`/page/${id}`);
    expect(h.nav.page(id)).toBe(element);
    h.nav.back();
    expect(await settled(closed)).toBe(true);
  });

  it.each([
    {
      name: 'splash on top: replaced by the main page',
      linked: false,
      outcome: 'replaced',
      paths: ['/main'],
    },
    {
      name: 'a linked route above: the splash entry becomes the main page beneath it',
      linked: true,
      outcome: 'beneath',
      paths: ['/main', '/b/kora'],
    },
  ])('hand-over of the splash, $name', ({ linked, outcome, paths }) => {
    const h = harness();
    h.start('/splash');
    h.nav.attach(h.navigate);
    if (linked) void h.nav.openRoute('/b/kora');
    expect(h.nav.handOverSplash()).toBe(outcome);
    expect(h.paths()).toEqual(paths);
    if (linked) {
      h.nav.back();
      expect(h.nav.stack.depth).toBe(1);
    }
  });
});
