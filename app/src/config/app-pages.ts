// The addresses the service worker answers with the app's page when a navigation cannot reach the server
// (the same paths as the server's APP_ROUTES); every other path must reach the server. The worker tests
// these against the path and the query together, so a page whose address carries a query ("/search?q=",
// the viewer's "/?code=p&id=") must allow one.
export const APP_PAGE_PATTERNS: RegExp[] = [
  /^\/(\?|$)/,
  /^\/(splash|main|other-brands|brands|categories|sales|favourites|search)(\?|$)/,
  /^\/(b|c|p|categories)\//,
];
