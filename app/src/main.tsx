// Start-up: settings, platform services, ads (not awaited), the user identity, the link service, and then
// the root object. The page's own address is the launch link on the web; the app itself always starts on
// its first route, so the address is rewritten before the router reads it.
import { createRoot } from 'react-dom/client';
import { ContextUtility } from './core/context-util.ts';
import { LinksServices } from './core/links-services.ts';
import { INITIAL_ROUTE } from './core/routes.ts';
import { UserServices } from './core/user-services.ts';
import { selectDeviceServices } from './platform/links/select-device.ts';
import { launchedNotFound } from './platform/launch-status.ts';
import { debugPrint } from './platform/log.ts';
import { startPlatform } from './platform/select.ts';
import { installNavigator } from './shell/navigation/install-navigator.ts';
import { UserApp } from './shell/UserApp.tsx';
import { installTheme } from './theme/install-theme.ts';
import { registerPictureCache } from './shell/picture-cache.ts';
import { FIRST_VIEW_SEED_ID } from './first-view/seed-id.ts';

const launchHref = window.location.href;
// The server drew this link's screen into the page: its replies answer the screen's first reads. The code
// for that is loaded only by such pages (the server preloads it).
const firstView = document.getElementById(FIRST_VIEW_SEED_ID) ? import('./first-view/app-start.ts') : null;

async function main(root: HTMLElement): Promise<void> {
  // An address the server does not know stays as it is: it matches no route, so the app opens on its
  // not-found page (with its way home) rather than on the splash, and a reload shows the same.
  if (!launchedNotFound()) window.history.replaceState(null, '', INITIAL_ROUTE);
  installTheme();

  const platform = await startPlatform();
  (await firstView)?.startFromFirstView(platform, root);
  // The ads code stays out of the first download; its start is neither awaited nor looked at.
  void import('./platform/ads/select-ads.ts')
    .then((ads) => ads.selectAdsService(platform.settings, platform.http))
    .catch((error: unknown) => debugPrint('Ads could not start: ', error));
  await new UserServices().setUserParameters();

  const navigator = installNavigator();
  // Category cards and the drawer need these only once a screen with one is open, long after this small
  // chunk has arrived.
  void import('./shell/install-screen-actions.tsx')
    .then((actions) => actions.installScreenActions())
    .catch((error: unknown) => debugPrint('Screen actions could not be installed: ', error));
  await selectDeviceServices({
    launchHref,
    confirm: (text) => ContextUtility.messages.show({ text, position: 'bottom', durationMs: 2000 }),
  });
  void LinksServices.init();

  createRoot(root).render(<UserApp navigator={navigator} />);
  registerPictureCache();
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
