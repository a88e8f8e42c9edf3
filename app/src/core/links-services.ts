// Incoming app links become routes. The three path shapes are those of the shared links, so a link shared
// from the app opens the same screen on another device.
import { Get } from '../platform/registry.ts';
import { DetailController } from './detail-controller.ts';
import { navigator } from './navigator.ts';
import { brandRoute, collectionRoute, productRoute } from './routes.ts';
import { debugPrint } from '../platform/log.ts';
import { LinkPlatformError, linkSource } from '../platform/links/link-source.ts';

/** The link text is not a well-formed address. */
export class LinkFormatError extends Error {
  override name = 'LinkFormatError';
}

function toUri(link: string): URL {
  try {
    return new URL(link);
  } catch {
    throw new LinkFormatError(`Invalid URI: ${link}`);
  }
}

/** Decoded path segments; an empty path has none, and empty segments between slashes are kept. */
export function pathSegments(uri: URL): string[] {
  const path = uri.pathname.replace(/^\//, '');
  if (path === '') return [];
  return path.split('/').map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      throw new LinkFormatError(`Invalid path segment: ${segment}`);
    }
  });
}

/**
 * The picture viewer shares "<site>?code=p&id=<brandId>_<handle>": no path, the product in the query. Links of
 * that shape are already out in chats, so the format stays and only this exact form is read.
 */
function viewerLinkRoute(uri: URL): string | null {
  if (uri.searchParams.get('code') !== 'p') return null;
  const pieces = (uri.searchParams.get('id') ?? '').split('_');
  if (pieces.length !== 2) return null;
  const [brandId, handle] = pieces;
  return brandId && handle ? productRoute(handle, brandId) : null;
}

/** The route a link leads to, or null when it leads nowhere in the app. */
export function routeForLink(uri: URL): string | null {
  const segments = pathSegments(uri);
  if (segments.length === 0) return viewerLinkRoute(uri);
  const [first, second, third] = segments;
  // A segment the route needs may not be empty: "/b/" names no brand.
  if (first === 'c' && second && third) return collectionRoute(second, third);
  if (first === 'p' && second && third) return productRoute(second, third);
  if (first === 'b' && second) return brandRoute(second);
  return null;
}

export const LinksServices = {
  async init(): Promise<void> {
    Get.put(new DetailController());
    void LinksServices.handleMobileLinks();
  },

  async handleMobileLinks(): Promise<void> {
    try {
      const link = await linkSource().launchLink();
      LinksServices._uniHandler(link === null ? null : toUri(link));
    } catch (error) {
      if (error instanceof LinkPlatformError) debugPrint('Failed to receive the code ', error);
      else if (error instanceof LinkFormatError) debugPrint('Wrong format code received ', error);
      else return;
    }
    try {
      linkSource().onLink(
        (link) => {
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
    if (route) void navigator().openRoute(route);
  },
};
