// The links the app hands to the share sheet, each of which incoming link handling turns back into its route;
// the picture viewer's carries its product in the query of the site's root. The root's "/" is written out:
// Android's link filter for the root matches the path "/", and a link without it has an empty path.
import { brandRoute, collectionRoute, productRoute } from './routes.ts';

/** `siteUrl` is the public site address with scheme and without a trailing slash. */
export const sharedLinks = {
  brand: (siteUrl: string, brandId: string) => siteUrl + brandRoute(brandId),
  collection: (siteUrl: string, collectionHandle: string, brandId: string) =>
    siteUrl + collectionRoute(collectionHandle, brandId),
  product: (siteUrl: string, productHandle: string, brandId: string) =>
    siteUrl + productRoute(productHandle, brandId),
  picture: (siteUrl: string, brandId: string, productHandle: string) =>
    `${siteUrl}/?code=p&id=${encodeURIComponent(`${brandId}_${productHandle}`)}`,
};
