// The addresses the service worker answers with the app's page when a navigation cannot reach the server
// (the same paths as the server's APP_ROUTES); every other path must reach the server. The worker tests
// these against the path and the query together, so a page whose address carries a query ("/search?q=",
// the viewer's "/?code=p&id=") must allow one.
export const APP_PAGE_PATTERNS: RegExp[] = [
  /^\/(\?|$)/,
  /^\/(splash|main|other-brands|brands|categories|sales|favourites|search)(\?|$)/,
  /^\/(b|c|p|categories)\//,
];

/**
 * The app's pages the server may answer with the screen already drawn into them (a shared link's, or the
 * viewer's "/?code=p&id=" link): the worker asks the server for these first, so that a returning visitor
 * gets the drawn page too, and answers with its kept app page only when the server cannot. Tested, like
 * the patterns above, against the path and the query together.
 */
export const DRAWN_PAGE_PATTERNS: RegExp[] = [
  /^\/(b|c|p)\/[^/?]/,
  /^\/\?(.*&)?code=p(&|$)/,
  /^\/(brands|categories|sales|other-brands)(\?|$)/,
  /^\/categories\/[^/?]+(\?|$)/,
  // A search drawn with its results: only an address that asks for something.
  /^\/search\?./,
];

/** Whether a navigation to `url` is one the server may draw. */
export function isDrawnPage(url: URL): boolean {
  const address = url.pathname + url.search;
  return DRAWN_PAGE_PATTERNS.some((pattern) => pattern.test(address));
}
