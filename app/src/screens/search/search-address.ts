// The search screen keeps its query in its address, so a search can be shared and reloaded. The entry is
// rewritten in place, outside the router: a query is not a new screen, and the page must stay as it is
// (its field keeps focus and its results their scroll) while the user types.
import { ROUTES, searchRoute } from '../../core/routes.ts';

export function writeSearchAddress(params: string): void {
  // Only while this screen's entry is the one showing; a late write must not rename another screen.
  if (window.location.pathname !== ROUTES.search) return;
  window.history.replaceState(window.history.state, '', searchRoute(params));
}
