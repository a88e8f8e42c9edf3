// The route each app link leads to. The shapes of the shared links ("/b/", "/c/", "/p/") open the same
// screen on another device; the other screens' addresses open them too, so the address bar's can be passed
// on. Start-up reads the page's own address with it before anything else loads.
import {
  brandRoute,
  categoryBrandsRoute,
  collectionRoute,
  picturesRoute,
  priceHistoryRoute,
  productRoute,
  ROUTES,
  searchRoute,
} from './routes.ts';

/** The link text is not a well-formed address. */
export class LinkFormatError extends Error {
  override name = 'LinkFormatError';
}

export function toUri(link: string): URL {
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
 * The picture viewer shares "<site>/?code=p&id=<brandId>_<handle>": the site's root, the product in the query.
 * Links shared before without the "/" read the same (an address's empty path is its root), so both forms of
 * those already out in chats still open the product; only this exact form is read.
 */
function viewerLinkRoute(uri: URL): string | null {
  if (uri.searchParams.get('code') !== 'p') return null;
  const pieces = (uri.searchParams.get('id') ?? '').split('_');
  if (pieces.length !== 2) return null;
  const [brandId, handle] = pieces;
  return brandId && handle ? productRoute(handle, brandId) : null;
}

/** Screens whose address is one word. */
const NAMED_SCREENS: Readonly<Record<string, string>> = {
  'other-brands': ROUTES.otherBrands,
  brands: ROUTES.brands,
  categories: ROUTES.categories,
  sales: ROUTES.sales,
  favourites: ROUTES.favourites,
};

/** A product's address and what lies beneath it: its pictures at one of them, or its price history. */
function productLinkRoute(handle: string, brandId: string, below: readonly string[]): string {
  const [what, picture] = below;
  if (what === 'pictures' && picture && /^[1-9]\d{0,3}$/.test(picture))
    return picturesRoute(handle, brandId, Number(picture));
  if (what === 'prices') return priceHistoryRoute(handle, brandId);
  return productRoute(handle, brandId);
}

/**
 * The route a link leads to, or null when it leads nowhere in the app. Every screen's address is one: a
 * reload, or an address copied from the address bar, opens the same screen.
 */
export function routeForLink(uri: URL): string | null {
  const segments = pathSegments(uri);
  if (segments.length === 0) return viewerLinkRoute(uri);
  const [first = '', second, third] = segments;
  // A segment the route needs may not be empty: "/b/" names no brand.
  if (first === 'c' && second && third) return collectionRoute(second, third);
  if (first === 'p' && second && third) return productLinkRoute(second, third, segments.slice(3));
  if (first === 'b' && second) return brandRoute(second);
  if (first === 'categories' && second) return categoryBrandsRoute(second);
  // A search travels in its query, which the screen reads as it reads any address of its own (dropping what
  // it cannot read); here it is only written out again, so nothing of it can reach the path.
  if (first === 'search' && segments.length === 1) return searchRoute(uri.searchParams.toString());
  return Object.hasOwn(NAMED_SCREENS, first) ? NAMED_SCREENS[first]! : null;
}
