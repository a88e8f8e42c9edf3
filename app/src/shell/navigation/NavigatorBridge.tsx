// Connects the navigator to React Router. It follows the location while rendering, before the outlet's
// pages render, so that a page's first registry lookup already sees its own route as the current one; and it
// tells the navigator when that location has been rendered.
import { useEffect, type ReactNode } from 'react';
import { useLocation, useNavigate, useNavigationType } from 'react-router-dom';
import type { ShellNavigator } from './shell-navigator.ts';

export function NavigatorBridge({ navigator, children }: { navigator: ShellNavigator; children: ReactNode }) {
  const location = useLocation();
  const action = useNavigationType();
  const navigate = useNavigate();
  navigator.follow(action, location.key, location.pathname, location.state);
  useEffect(() => {
    navigator.attach((to, options) => (typeof to === 'number' ? navigate(to) : navigate(to, options)));
    return () => navigator.detach();
  }, [navigator, navigate]);
  // After the outlet's own effects (it is a child), so the page of this location is in its stack.
  useEffect(() => navigator.shown(), [navigator, location.key]);
  return children;
}
