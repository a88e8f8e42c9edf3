// The process's navigator, made before anything can navigate: the link service may open a route before
// the root object has drawn its first frame, and those navigations wait in the navigator's queue.
import { setNavigator } from '../core/navigator.ts';
import { Get } from '../platform/registry.ts';
import { sessionMemory, type StackEntry } from '../shell/navigation/navigation-stack.ts';
import { ShellNavigator } from '../shell/navigation/shell-navigator.ts';
import { screenCodeFor } from './route-screens.ts';

export const shellNavigator = new ShellNavigator(
  (id) => Get.routeRemoved(id),
  screenCodeFor,
  sessionMemory('brandstores-stack'),
);

/** `beneath`: the entries start-up laid beneath the page, when it started on a link. */
export function installNavigator(beneath: StackEntry[] = []): ShellNavigator {
  shellNavigator.stack.layBeneath(beneath);
  setNavigator(shellNavigator);
  Get.setRouteProvider(() => shellNavigator.currentRouteId());
  return shellNavigator;
}
