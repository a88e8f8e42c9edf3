// Cursors: the sort key of a page's last product and a digest of the search it belongs to, in base64url. The
// key holds only values, never a row position, so writes between pages cannot shift what follows it.
import { createHash } from 'node:crypto';
import type { SortKey } from './search-request.ts';

export class BadCursor extends Error {}

export function searchDigest(parts: unknown): string {
  return createHash('sha256').update(JSON.stringify(parts)).digest('base64url').slice(0, 12);
}

export function encodeCursor(digest: string, key: SortKey): string {
  return Buffer.from(JSON.stringify([digest, ...key])).toString('base64url');
}

/** The key a cursor holds; BadCursor when it was not made for this search (or not made by us). */
export function decodeCursor(cursor: string, digest: string, length: number): SortKey {
  let parsed: unknown;
  try {
    if (!/^[A-Za-z0-9_-]{1,400}$/.test(cursor)) throw new BadCursor();
    parsed = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
  } catch {
    throw new BadCursor('cursor is not one this search gave');
  }
  if (!Array.isArray(parsed) || parsed[0] !== digest)
    throw new BadCursor('cursor belongs to another search; start again without it');
  const key = parsed.slice(1) as unknown[];
  if (key.length !== length || !key.every((v) => typeof v === 'number' && Number.isFinite(v)))
    throw new BadCursor('cursor is not one this search gave');
  return key as SortKey;
}
