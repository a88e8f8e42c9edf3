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
