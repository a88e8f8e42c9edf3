// What a server-drawn first view was drawn from, embedded in the page beside it: the brand's directory
// document and every store reply the screen read, exactly as received. The app answers the same reads from
// it once, so it starts where the page already is instead of asking the store again.
import type { DirectoryDocument } from '@brandstores/protocol';

export interface RecordedReply {
  url: string;
  status: number;
  body: string;
}

export interface FirstViewSeed {
  /** The route the view is of, as the app's router names it ("/c/<handle>/<brandId>"). */
  path: string;
  brand: DirectoryDocument;
  replies: RecordedReply[];
}

import { FIRST_VIEW_SEED_ID } from './first-view-ids.ts';

export { FIRST_VIEW_ELEMENT_ID, FIRST_VIEW_SEED_ID, FIRST_VIEW_SHOWING_CLASS } from './first-view-ids.ts';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isReply(value: unknown): value is RecordedReply {
  return (
    isObject(value) &&
    typeof value.url === 'string' &&
    typeof value.status === 'number' &&
    typeof value.body === 'string'
  );
}

/** The seed as the page carries it; null when there is none or it is not one. */
export function parseFirstViewSeed(text: string): FirstViewSeed | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(value) || typeof value.path !== 'string' || !Array.isArray(value.replies)) return null;
  const brand = value.brand;
  if (!isObject(brand) || typeof brand.key !== 'string' || !isObject(brand.fields)) return null;
  if (!value.replies.every(isReply)) return null;
  return { path: value.path, brand: brand as unknown as DirectoryDocument, replies: value.replies };
}

export function firstViewSeedOf(page: Document): FirstViewSeed | null {
  const script = page.getElementById(FIRST_VIEW_SEED_ID);
  return script?.textContent ? parseFirstViewSeed(script.textContent) : null;
}
