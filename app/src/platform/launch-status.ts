// How the server answered the address the page was opened with. The server knows which addresses are the
// app's: an unknown one still gets the app's page, but with 404.

/** Whether the page's own address was answered with 404. Where the browser does not say, it was not. */
export function launchedNotFound(perf: Pick<Performance, 'getEntriesByType'> = performance): boolean {
  const [entry] = perf.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return entry?.responseStatus === 404;
}
