// The app's addressing scheme. Brand, collection and product screens are named routes; everything else is
// pushed as a plain page. Segments are encoded so a brand id or handle can never change the route's shape.

export const ROUTES = {
  product: '/p/:productHandle/:brandId',
  home: '/',
  collection: '/c/:collectionHandle/:brandId',
  brand: '/b/:brandId',
  splash: '/splash',
} as const;

/** The named routes in the order the root object registers them. */
export const ROUTE_TABLE: readonly string[] = [
  ROUTES.product,
  ROUTES.home,
  ROUTES.collection,
  ROUTES.brand,
  ROUTES.splash,
];

export const INITIAL_ROUTE = ROUTES.splash;

/** Where the main page sits once the splash has handed over; it has no name of its own in the table. */
export const MAIN_PAGE_PATH = '/main';

/** Plain pages carry the id of their stack entry; the page itself lives only in memory. */
export const PLAIN_PAGE_ROUTE = '/page/:pageId';

export function plainPagePath(pageId: string): string {
  return `/page/${encodeURIComponent(pageId)}`;
}

export function productRoute(productHandle: string, brandId: string): string {
  return `/p/${encodeURIComponent(productHandle)}/${encodeURIComponent(brandId)}`;
}

export function collectionRoute(collectionHandle: string, brandId: string): string {
  return `/c/${encodeURIComponent(collectionHandle)}/${encodeURIComponent(brandId)}`;
}

export function brandRoute(brandId: string): string {
  return `/b/${encodeURIComponent(brandId)}`;
}
