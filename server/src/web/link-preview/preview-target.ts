// Which brand, collection or product a shared link names, read exactly as the app reads its incoming links:
// "/b/<brandId>", "/c/<handle>/<brandId>", "/p/<handle>/<brandId>" (later segments ignored), and the picture
// viewer's "/?code=p&id=<brandId>_<handle>".

export type PreviewTarget =
  { kind: 'brand'; brandId: string } | { kind: 'collection' | 'product'; brandId: string; handle: string };

function segments(path: string): string[] | null {
  const trimmed = path.replace(/^\//, '');
  if (trimmed === '') return [];
  try {
    return trimmed.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
}

function viewerTarget(query: URLSearchParams): PreviewTarget | null {
  if (query.get('code') !== 'p') return null;
  const pieces = (query.get('id') ?? '').split('_');
  if (pieces.length !== 2 || !pieces[0] || !pieces[1]) return null;
  return { kind: 'product', brandId: pieces[0], handle: pieces[1] };
}

/** `url` is the request's path and query as the server received it. */
export function previewTarget(url: string): PreviewTarget | null {
  let parsed: URL;
  try {
    parsed = new URL(url, 'http://link.invalid');
  } catch {
    return null;
  }
  const parts = segments(parsed.pathname);
  if (!parts) return null;
  if (parts.length === 0) return viewerTarget(parsed.searchParams);
  const [first, second, third] = parts;
  if ((first === 'c' || first === 'p') && second && third)
    return { kind: first === 'c' ? 'collection' : 'product', handle: second, brandId: third };
  if (first === 'b' && second) return { kind: 'brand', brandId: second };
  return null;
}

/** The canonical address of the target on the public site, in the path form the app shares. */
export function canonicalPath(target: PreviewTarget): string {
  const id = encodeURIComponent(target.brandId);
  if (target.kind === 'brand') return `/b/${id}`;
  return `/${target.kind === 'collection' ? 'c' : 'p'}/${encodeURIComponent(target.handle)}/${id}`;
}

/**
 * The path of the screen the address shows, in the form the app shares: the target's own screen, or one of
 * a product's own screens beneath it (its price history, its picture viewer at one picture); null for any
 * other address beneath a target.
 */
export function screenPath(url: string, target: PreviewTarget): string | null {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  const parts = segments(path.replace(/\/+$/, ''));
  if (!parts) return null;
  const own = canonicalPath(target);
  const depth = target.kind === 'brand' ? 2 : 3;
  if (parts.length === depth) return own;
  if (target.kind !== 'product') return null;
  const [, , , screen, picture] = parts;
  if (parts.length === 4 && screen === 'prices') return `${own}/prices`;
  if (parts.length === 5 && screen === 'pictures' && picture && /^[1-9][0-9]{0,3}$/.test(picture))
    return `${own}/pictures/${picture}`;
  return null;
}
