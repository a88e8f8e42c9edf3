// A browser names its push service's address; the server posts there, so only known push services are
// accepted: anything else would let a caller make this server send requests wherever it likes.

const LOOPBACK = new Set(['127.0.0.1', '[::1]', 'localhost']);

/**
 * Push services hand out plain ASCII addresses. Anything else (NUL and other control characters, spaces, soft
 * hyphens, lone surrogates, U+FFFD, any non-ASCII letter) is refused rather than cleaned: the URL parser drops
 * or rewrites some of them, so each variant would otherwise be stored as another subscription.
 */
const PRINTABLE_ASCII = /^[\x21-\x7e]+$/;

function hostMatches(host: string, pattern: string): boolean {
  return pattern.startsWith('*.') ? host.endsWith(pattern.slice(1)) : host === pattern;
}

export type EndpointCheck = { ok: true; endpoint: string } | { ok: false; message: string };

/**
 * Whether a subscription's endpoint is one this server may post to, and its one spelling (the parsed URL) to
 * store; loopback (tests) may use plain http.
 */
export function checkPushEndpoint(endpoint: string, hosts: readonly string[]): EndpointCheck {
  if (!PRINTABLE_ASCII.test(endpoint))
    return { ok: false, message: 'The endpoint may hold only printable ASCII characters' };
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return { ok: false, message: 'The endpoint is not an address' };
  }
  const host = url.hostname.toLowerCase();
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(host));
  if (url.username || url.password || !secure || !hosts.some((pattern) => hostMatches(host, pattern)))
    return { ok: false, message: 'The subscription names a push service this server does not deliver to' };
  return { ok: true, endpoint: url.href };
}
