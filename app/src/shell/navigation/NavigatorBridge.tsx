// Connects the navigator to React Router. It follows the location while rendering, before the outlet's
// pages render, so that a page's first registry lookup already sees its own route as the current one; and it
// tells the navigator when that location has been rendered, moves the focus to the screen that arrives, and
// hides what the outlet left on show beside it.
import { useEffect, useState, type ReactNode } from 'react';
import { useLocation, useNavigate, useNavigationType } from 'react-router-dom';
import { isGuardState } from './history-guard.ts';
import type { ScreenFocus } from './screen-focus.ts';
import { hideStrayPages } from './stray-pages.ts';
import type { HistoryPlace, ShellNavigator } from './shell-navigator.ts';

/** The router keeps the entry's index in the history's own state. */
function historyPlace(): HistoryPlace {
  const state = window.history.state as { idx?: unknown } | null;
  return { index: typeof state?.idx === 'number' ? state.idx : undefined, guard: isGuardState(state) };
}

export function NavigatorBridge({ navigator, children }: { navigator: ShellNavigator; children: ReactNode }) {
  const location = useLocation();
  const action = useNavigationType();
  const navigate = useNavigate();
  // Its code comes after the first screen: the splash is on screen before anyone navigates.
  const [focus, setFocus] = useState<ScreenFocus | null>(null);
  useEffect(() => {
    void import('./screen-focus.ts').then((m) => setFocus(new m.ScreenFocus()));
  }, []);
  const leaving = navigator.currentRouteId();
  navigator.follow(action, location.key, location.pathname, location.state, historyPlace());
  if (navigator.currentRouteId() !== leaving) focus?.leave(leaving);
  useEffect(() => {
    navigator.attach((to, options) => (typeof to === 'number' ? navigate(to) : navigate(to, options)));
    return () => navigator.detach();
  }, [navigator, navigate]);
  // After the outlet's own effects (it is a child), so the page of this location is in its stack.
  useEffect(() => {
    navigator.shown();
    const stopStrays = hideStrayPages(location.pathname);
    const stopFocus = focus?.arrive(navigator.currentRouteId());
    return () => {
      stopStrays();
      stopFocus?.();
    };
    // The focus moves on a new location only, not when its code arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigator, location.key]);
  return children;
}
