// The main page's back key: from the second tab it returns to the first; on the first, a second press
// within the window leaves the app, and a lone press only warns.

export const EXIT_WINDOW_MS = 2000;
export const EXIT_WARNING = 'Press back again to exit';

export type BackOutcome = 'first-tab' | 'exit' | 'warn';

export interface BackState {
  selectedTab: number;
  /** Time of the last back press on the first tab, null before any. */
  lastPressAt: number | null;
}

export function mainPageBack(
  state: BackState,
  now: number,
): { outcome: BackOutcome; lastPressAt: number | null } {
  if (state.selectedTab !== 0) return { outcome: 'first-tab', lastPressAt: state.lastPressAt };
  if (state.lastPressAt !== null && now - state.lastPressAt <= EXIT_WINDOW_MS)
    return { outcome: 'exit', lastPressAt: state.lastPressAt };
  return { outcome: 'warn', lastPressAt: now };
}
