// Only web addresses leave the app: a store's data could otherwise hand the launcher a script or file URL.

export function webAddress(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`Not an address: ${url}`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')
    throw new Error(`Only web addresses can be opened: ${url}`);
  return parsed.href;
}
