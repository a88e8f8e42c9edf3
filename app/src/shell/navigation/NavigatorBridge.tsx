// Connects the navigator to React Router. It follows the location while rendering, before the outlet's
// pages render, so that a page's first registry lookup already sees its own route as the current one.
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
  return children;
}
