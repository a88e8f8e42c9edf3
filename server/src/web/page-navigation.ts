// Which unmatched requests are a browser opening an address of the app: those get the app's page (with
// 404), so the app can show its own not-found page; API clients and missing build files keep the JSON 404.

/** Paths the server's APIs own; an unknown path under them is an API error, whoever asks. */
export const API_PATHS = [
  '/directory',
  '/stores',
  '/macros',
  '/ecommerce',
  '/ads',
  '/demo-art',
  '/config.json',
  '/.well-known',
] as const;

/** The build's own folders; a name under them that is missing is a missing file, not a page. */
const BUILD_FOLDERS = ['/static', '/assets'] as const;

function under(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

export function isPageNavigation(method: string, url: string, accept: string | undefined): boolean {
  if (method !== 'GET' || !accept?.includes('text/html')) return false;
  const path = url.split(/[?#]/, 1)[0] ?? '';
  if ([...API_PATHS, ...BUILD_FOLDERS].some((prefix) => under(path, prefix))) return false;
  // A file name (sw.js, favicon.ico, a path out of the build): the app has no route with a dot in its last
  // segment other than those it serves already.
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.');
}
