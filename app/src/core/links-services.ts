// Incoming app links become routes (link-routes.ts says which).
import { Get } from '../platform/registry.ts';
import { DetailController } from './detail-controller.ts';
import { navigator } from './navigator.ts';
import { LinkFormatError, routeForLink, toUri } from './link-routes.ts';
import { debugPrint } from '../platform/log.ts';
import { LinkPlatformError, linkSource } from '../platform/links/link-source.ts';

/**
 * The methods reach each other through the constant's name, not `this`, so they also work when
 * passed on as bare functions.
 */
export const LinksServices = {
  async init(): Promise<void> {
    // Has to stay ahead of the link handling, so that the controller is registered as soon as
    // `init` has been called.
    Get.put(new DetailController());
    void LinksServices.handleMobileLinks();
  },

  async handleMobileLinks(): Promise<void> {
    try {
      const link = await linkSource().launchLink();
      LinksServices._uniHandler(link === null ? null : toUri(link));
    } catch (error) {
      // Both expected kinds are printed and go on to the subscription; any other error ends the
      // handling here, and later links are not followed.
      if (error instanceof LinkPlatformError) debugPrint('Failed to receive the code ', error);
      else if (error instanceof LinkFormatError) debugPrint('Wrong format code received ', error);
      else return;
    }
    try {
      linkSource().onLink(
        (link) => {
          // This callback runs after the surrounding `try` has been left, so it needs its own.
          try {
            LinksServices._uniHandler(toUri(link));
          } catch (error) {
            debugPrint('OnUriLinking ', error);
          }
        },
        (error) => debugPrint('OnUriLinking ', error),
      );
    } catch (error) {
      debugPrint('OnUriLinking ', error);
    }
  },

  _uniHandler(uri: URL | null | undefined): void {
    if (!uri) return;
    debugPrint('Received URI: ' + uri.href);
    const route = routeForLink(uri);
    // Not awaited, because the promise settles only when the opened route is closed.
    if (route) void navigator().openRoute(route);
  },
};
