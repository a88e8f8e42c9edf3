// A browser names its push service's address; the server posts there, so only known push services are
// accepted: anything else would let a caller make this server send requests wherever it likes.

const LOOPBACK = new Set(['127.0.0.1', '[::1]', 'localhost']);

function hostMatches(host: string, pattern: string): boolean {
  return pattern.startsWith('*.') ? host.endsWith(pattern.slice(1)) : host === pattern;
}

/** Whether a subscription's endpoint is one this server may post to; loopback (tests) may use plain http. */
export function allowedPushEndpoint(endpoint: string, hosts: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  const host = url.hostname.toLowerCase();
  if (!hosts.some((pattern) => hostMatches(host, pattern))) return false;
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(host));
}
