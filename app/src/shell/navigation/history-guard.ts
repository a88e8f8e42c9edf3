// A fresh start lays one entry of the app's own beneath its first screen. The browser's back (its button,
// or a swipe from the screen's edge) on the root screen then lands there rather than on whatever page came
// before, and the root screen decides, as it does for the back key: stay (with its warning), or leave.

const GUARD = { brandstoresGuard: true } as const;

export function isGuardState(state: unknown): boolean {
  return (state as typeof GUARD | null)?.brandstoresGuard === true;
}

/** Turns the page's entry into the guard, at `guardPath`, and adds the one the app starts on. */
export function layHistoryGuard(
  guardPath: string,
  startPath: string,
  history: History = window.history,
): void {
  history.replaceState(GUARD, '', guardPath);
  history.pushState(null, '', startPath);
}

/** An entry as the router (React Router's browser history) writes its own: its state carries key and index. */
function routerEntry(index: number): { usr: null; key: string; idx: number } {
  return { usr: null, key: Math.random().toString(36).slice(2, 10), idx: index };
}

/**
 * A fresh start on a link to one of the app's screens: the guard, the main page's entry, and the linked
 * screens' entries on top (the last is the one shown), laid as the router lays its own. The router then
 * starts on the link itself, with the others beneath it as after a reload there, so the address stays the
 * link's from the first frame and no splash entry is made. Returns the entries beneath the shown one, for
 * the navigator's stack.
 */
export function layLinkedStart(
  mainPath: string,
  linkedPaths: readonly [...string[], string],
  history: History = window.history,
): { key: string; path: string; index: number }[] {
  const main = routerEntry(0);
  history.replaceState(GUARD, '', mainPath);
  history.pushState(main, '', mainPath);
  const beneath = [{ key: main.key, path: mainPath, index: main.idx }];
  linkedPaths.forEach((path, i) => {
    const entry = routerEntry(i + 1);
    history.pushState(entry, '', path);
    if (i < linkedPaths.length - 1) beneath.push({ key: entry.key, path, index: entry.idx });
  });
  return beneath;
}
