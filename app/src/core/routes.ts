// The app's addressing scheme: every screen has an address of its own, so a reload shows the same screen and
// an address can be shared. Segments are encoded so a brand id or handle can never change the route's shape.

export const ROUTES = {
  product: '/p/:productHandle/:brandId',
  home: '/',
  collection: '/c/:collectionHandle/:brandId',
  brand: '/b/:brandId',
  splash: '/splash',
  /** The main page on its first tab (the default brand's collections). */
  main: '/main',
  /** The main page on its second tab. */
  otherBrands: '/other-brands',
  brands: '/brands',
  categories: '/categories',
  categoryBrands: '/categories/:categoryId',
  sales: '/sales',
  favourites: '/favourites',
  /** The picture viewer, at picture `picture` counted from 1. */
  pictures: '/p/:productHandle/:brandId/pictures/:picture',
  priceHistory: '/p/:productHandle/:brandId/prices',
  /** Product search; its query rides in the address ("/search?q=linen"). */
  search: '/search',
} as const;

export type RouteName = keyof typeof ROUTES;

export const INITIAL_ROUTE = ROUTES.splash;

/** Where the main page sits once the splash has handed over. */
export const MAIN_PAGE_PATH = ROUTES.main;

const segment = encodeURIComponent;

export function productRoute(productHandle: string, brandId: string): string {
  return `/p/${segment(productHandle)}/${segment(brandId)}`;
}

/** The search screen; `params` is the query in its address form ("q=linen&brand=…"), or empty. */
export function searchRoute(params = ''): string {
  return params === '' ? ROUTES.search : `${ROUTES.search}?${params}`;
}

export function collectionRoute(collectionHandle: string, brandId: string): string {
  return `/c/${segment(collectionHandle)}/${segment(brandId)}`;
}

export function brandRoute(brandId: string): string {
  return `/b/${segment(brandId)}`;
}

export function categoryBrandsRoute(categoryId: string): string {
  return `/categories/${segment(categoryId)}`;
}

/** `picture` counts from 1, as the viewer's counter does. */
export function picturesRoute(productHandle: string, brandId: string, picture: number): string {
  return `${productRoute(productHandle, brandId)}/pictures/${picture}`;
}

export function priceHistoryRoute(productHandle: string, brandId: string): string {
  return `${productRoute(productHandle, brandId)}/prices`;
}

/** The picture an address's `:picture` names, from 1; anything else is the first. */
export function pictureNumber(text: string | undefined): number {
  const n = Number(text);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}
