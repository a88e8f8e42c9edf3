// Start-up: settings, platform services, ads (not awaited), the user identity, the link service, and then
// the root object. On a fresh start the page's own address is the launch link on the web: a link to one of
// the app's screens opens it directly (the main page beneath), any other start on the splash, the address
// laid before the router reads it. A reload (or a return to the app's entry) keeps the address: the router
// shows the same screen, on the same stack.
import { createRoot } from 'react-dom/client';
import { ContextUtility } from './core/context-util.ts';
import { DetailController } from './core/detail-controller.ts';
import { Get } from './platform/registry.ts';
import { INITIAL_ROUTE, MAIN_PAGE_PATH } from './core/routes.ts';
import { UserServices } from './core/user-services.ts';
import { selectDeviceServices } from './platform/links/select-device.ts';
import { launchedNotFound } from './platform/launch-status.ts';
import { debugPrint } from './platform/log.ts';
import { startPlatform } from './platform/select.ts';
import { defaultSettingsSource } from './config/load-settings.ts';
import { installNavigator } from './composition/install-navigator.ts';
import { screenCodeFor } from './composition/route-screens.ts';
import { UserApp } from './composition/UserApp.tsx';
import { isGuardState, layHistoryGuard, layLinkedStart } from './shell/navigation/history-guard.ts';
import type { StackEntry } from './shell/navigation/navigation-stack.ts';
import { routeForLink, toUri } from './core/link-routes.ts';
import { isNativePlatform } from './platform/native-platform.ts';
import { installTheme } from './theme/install-theme.ts';
import { FIRST_VIEW_SEED_ID } from './first-view/seed-id.ts';

const launchHref = window.location.href;
// The server drew this link's screen into the page: its replies answer the screen's first reads. The code
// for that is loaded only by such pages (the server preloads it).
const firstView = document.getElementById(FIRST_VIEW_SEED_ID) ? import('./first-view/app-start.ts') : null;

/** The router numbers the entries it makes; an entry with a number is one of the app's own screens. */
function onOwnEntry(): boolean {
  const state = window.history.state as { idx?: unknown } | null;
  return typeof state?.idx === 'number' && !isGuardState(state);
}

/** The screen the page's own address opens, when it is a link to one (on the web only). */
function linkedRoute(): string | null {
  if (isNativePlatform()) return null;
  try {
    return routeForLink(toUri(launchHref));
  } catch {
    // A malformed link goes the usual way, through the link service, which says what is wrong with it.
    return null;
  }
}

/**
 * The app's screen whose server-drawn page led here: a link on it tapped before its scripts had run loads
 * a page of its own, and Back from this one should lead to that screen, not skip it. The app's own moves
 * never load a page, so a fresh load with one of our screens as its referrer is such a tap.
 */
function referringRoute(route: string): string | null {
  const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  if (navigation?.type !== 'navigate' || !document.referrer) return null;
  try {
    const from = toUri(document.referrer);
    if (from.origin !== window.location.origin) return null;
    const fromRoute = routeForLink(from);
    return fromRoute !== route ? fromRoute : null;
  } catch {
    return null;
  }
}

/**
 * Lays the history the app starts on, and returns the entries beneath its first screen. A link to a screen
 * opens that screen at once, above the main page, so its address stays in the address bar throughout;
 * any other start opens on the splash.
 */
function layStart(restored: boolean): StackEntry[] {
  // An address the server does not know stays as it is: it matches no route, so the app opens on its
  // not-found page (with its way home) rather than on the splash, and a reload shows the same.
  if (restored || launchedNotFound()) return [];
  const route = linkedRoute();
  if (!route) {
    layHistoryGuard(MAIN_PAGE_PATH, INITIAL_ROUTE);
    return [];
  }
  const from = referringRoute(route);
  const beneath = layLinkedStart(MAIN_PAGE_PATH, from ? [from, route] : [route]);
  return beneath.map((entry) => ({ id: entry.key, ...entry }));
}

async function main(root: HTMLElement): Promise<void> {
  const onEntry = onOwnEntry();
  const beneath = layStart(onEntry);
  // A start on a link is laid as a return to it: the router already shows it.
  const restored = onEntry || beneath.length > 0;
  installTheme();

  // A drawn page carries the settings too: no round trip for them before the services can start.
  const drawn = await firstView;
  const platform = await startPlatform({ ...defaultSettingsSource(), inPage: drawn?.settingsInPage() });
  drawn?.startFromFirstView(platform, root);
  // The ads code stays out of the first download; its start is neither awaited nor looked at.
  void import('./platform/ads/select-ads.ts')
    .then((ads) => ads.selectAdsService(platform.settings, platform.http))
    .catch((error: unknown) => debugPrint('Ads could not start: ', error));
  await new UserServices().setUserParameters();

  const navigator = installNavigator(beneath);
  await selectDeviceServices({
    launchHref,
    restored,
    confirm: (text) => ContextUtility.messages.show({ text, position: 'bottom', durationMs: 2000 }),
  });
  // The shared controller is registered before any route exists, so it lives for the whole process.
  Get.put(new DetailController());
  void import('./composition/start-up-helpers.ts')
    .then((helpers) => helpers.startHelpers())
    .catch((error: unknown) => debugPrint('Links and ripple could not start: ', error));

  // A link's screen renders once its code is here (on a drawn page it is preloaded): rendered before, it
  // would suspend, and React holds a suspended screen back for up to 300 ms after its first empty frame.
  // A failed load is the screen's boundary's to show.
  if (!onEntry && beneath.length > 0)
    await screenCodeFor(window.location.pathname + window.location.search)?.catch(() => {});
  createRoot(root).render(<UserApp navigator={navigator} />);
  // The worker and its downloads wait for the first frame, off the first download.
  requestAnimationFrame(() => {
    void import('./shell/picture-cache.ts')
      .then((cache) => cache.registerPictureCache())
      .catch((error: unknown) => debugPrint('Picture cache could not start: ', error));
  });
}

const root = document.getElementById('root') as HTMLElement;
main(root).catch((error: unknown) => {
  debugPrint('Start-up failed: ', error);
  // A retry reloads the address the app was opened with, so a shared link still leads where it pointed.
  window.history.replaceState(null, '', launchHref);
  // The failure page is a chunk of its own (the service worker keeps it), out of the first download.
  import('./shell/startup-failure.ts')
    .then((failure) => failure.showStartupFailure(root, error))
    .catch(() => {
      root.textContent = 'The app could not start. Please try again.';
    });
});
