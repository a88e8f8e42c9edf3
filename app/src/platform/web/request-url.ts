import type { HttpRequest } from '../http.ts';

/** The request's address with its query form-encoded onto it, after any query the address already has. */
export function requestUrl(request: HttpRequest): string {
  if (!request.query || Object.keys(request.query).length === 0) return request.url;
  const url = new URL(request.url);
  for (const [key, value] of Object.entries(request.query)) url.searchParams.append(key, value);
  return url.href;
}
