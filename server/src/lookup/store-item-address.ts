// Decides whether an address handed to a lookup names an item of a brand store the directory knows, and if
// so, which store document to fetch. Both sides are compared as the WHATWG URL parser normalises them
// (default ports dropped, IPv4 numbers in dotted form, IPv6 compressed, "\" read as "/", dot segments
// resolved, "%2e%2e" included), so one host cannot pass for another.

export type ItemKind = 'products' | 'collections';

export class RefusedAddress extends Error {}

interface StoreBase {
  origin: string;
  /** Path of the store address without a trailing "/"; "" for a store at the root of its host. */
  path: string;
}

function parseWebAddress(text: string): URL | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

function storeBase(address: string): StoreBase | undefined {
  const url = parseWebAddress(address);
  if (!url || url.username || url.password) return undefined;
  return { origin: url.origin, path: url.pathname.replace(/\/+$/, '') };
}

/** Handles are one path segment of plain text; anything that could step elsewhere once decoded is refused. */
function decodeHandle(segment: string): string {
  let handle: string;
  try {
    handle = decodeURIComponent(segment);
  } catch {
    throw new RefusedAddress('The address holds a malformed percent escape');
  }
  // eslint-disable-next-line no-control-regex
  if (handle === '' || handle === '.' || handle === '..' || /[/\\\u0000-\u001f\u007f]/.test(handle))
    throw new RefusedAddress('The address does not name an item by a plain handle');
  return handle;
}

/**
 * The address of the store's JSON document for the item, or a RefusedAddress error saying why not. Query
 * and fragment of the address are ignored: an item is named by its path alone.
 */
export function storeItemDocument(address: string, kind: ItemKind, knownStores: readonly string[]): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new RefusedAddress('The address is not a valid web address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new RefusedAddress('Only http and https addresses can be looked up');
  if (url.username || url.password)
    throw new RefusedAddress('Addresses with a user name or password are refused');

  const stores = knownStores.flatMap((s) => storeBase(s) ?? []).filter((s) => s.origin === url.origin);
  const path = url.pathname.replace(/\/$/, '');
  const store = stores
    .filter((s) => path.startsWith(`${s.path}/`))
    .sort((a, b) => b.path.length - a.path.length)[0];
  if (!store) throw new RefusedAddress('The address does not belong to any brand store in the directory');

  const rest = path.slice(store.path.length + 1).split('/');
  const singular = kind === 'products' ? 'product' : 'collection';
  if (rest.length !== 2 || rest[0] !== kind)
    throw new RefusedAddress(`The address is not a ${singular} address: <store>/${kind}/<handle>`);
  const handle = decodeHandle(rest[1]!);
  return `${store.origin}${store.path}/${kind}/${encodeURIComponent(handle)}.json`;
}

/**
 * The JSON document of the item `handle` at the store `storeUrl`, checked as a lookup's address is (against
 * `knownStores`, by default that store alone); a RefusedAddress error when the two cannot make a safe one.
 */
export function storeDocumentOf(
  storeUrl: string,
  kind: ItemKind,
  handle: string,
  knownStores: readonly string[] = [storeUrl],
): string {
  const item = `${storeUrl.replace(/\/+$/, '')}/${kind}/${encodeURIComponent(handle)}`;
  return storeItemDocument(item, kind, knownStores);
}
