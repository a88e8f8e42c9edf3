// The route a store address of a brand opens first: a product's when the address names one, else a
// collection's. A tap on a sale or a banner goes this way (navigateBasedOnUrl), and a tile that is a real link
// names the same route, so opened before the app runs it shows the screen the app would show first.
import { collectionRoute, productRoute } from './routes.ts';

export const PRODUCTS_MARKER = '/products/';
export const COLLECTIONS_MARKER = '/collections/';

/** The text after the first `marker`, up to the end (query text included); '' when there is none. */
export function textAfter(url: string, marker: string): string {
  const at = url.indexOf(marker);
  return at < 0 ? '' : url.substring(at + marker.length);
}

/** `brandId`: the brand record's `id`. null for an address that names neither a product nor a collection. */
export function storeAddressRoute(brandId: string, url: string): string | null {
  if (url.includes(PRODUCTS_MARKER)) return productRoute(textAfter(url, PRODUCTS_MARKER), brandId);
  if (url.includes(COLLECTIONS_MARKER)) return collectionRoute(textAfter(url, COLLECTIONS_MARKER), brandId);
  return null;
}
