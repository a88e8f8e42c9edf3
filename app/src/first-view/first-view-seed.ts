// What a server-drawn first view was drawn from, embedded in the page beside it: the brand's directory
// document (or the directory's lists a directory screen read) and every store reply the screen read, exactly
// as received. The app answers the same reads from
// it once, so it starts where the page already is instead of asking the store again.
import type { DirectoryDocument } from '@brandstores/protocol';

export interface RecordedReply {
  url: string;
  status: number;
  body: string;
}

/** One of the directory's list reads, as a screen asks it. */
export type ListQuery =
  | { kind: 'all' }
  | { kind: 'equals'; field: string; value: string }
  | { kind: 'order'; field: string; limit?: number };

export interface RecordedList {
  collection: string;
  query: ListQuery;
  documents: DirectoryDocument[];
}

export interface FirstViewSeed {
  /** The route the view is of, as the app's router names it ("/c/<handle>/<brandId>"). */
  path: string;
  /** The brand a brand's screen (its own, a collection's, a product's) is of; null for the directory's. */
  brand: DirectoryDocument | null;
  replies: RecordedReply[];
  /** The directory's lists a directory screen read. */
  lists: RecordedList[];
  /**
   * The app's settings as "/config.json" answers them, so start-up need not ask for them; null on a page
   * without them.
   */
  settings: Record<string, unknown> | null;
}

/** The one name of a list read, the same on the server that records it and in the app that replays it. */
export function listReadKey(collection: string, query: ListQuery): string {
  const { kind } = query;
  if (kind === 'all') return JSON.stringify([collection, kind]);
  if (kind === 'equals') return JSON.stringify([collection, kind, query.field, query.value]);
  return JSON.stringify([collection, kind, query.field, query.limit ?? null]);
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

function isDocument(value: unknown): value is DirectoryDocument {
  return isObject(value) && typeof value.key === 'string' && isObject(value.fields);
}

function isList(value: unknown): value is RecordedList {
  if (!isObject(value) || typeof value.collection !== 'string' || !Array.isArray(value.documents))
    return false;
  const query = value.query;
  if (!isObject(query)) return false;
  const known =
    query.kind === 'all' ||
    (query.kind === 'equals' && typeof query.field === 'string' && typeof query.value === 'string') ||
    (query.kind === 'order' &&
      typeof query.field === 'string' &&
      (query.limit === undefined || typeof query.limit === 'number'));
  return known && value.documents.every(isDocument);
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
  const brand = value.brand === null ? null : value.brand;
  if (brand !== null && !isDocument(brand)) return null;
  if (!value.replies.every(isReply)) return null;
  const lists = value.lists ?? [];
  if (!Array.isArray(lists) || !lists.every(isList)) return null;
  const settings = value.settings ?? null;
  if (settings !== null && !isObject(settings)) return null;
  return { path: value.path, brand, replies: value.replies, lists, settings };
}

export function firstViewSeedOf(page: Document): FirstViewSeed | null {
  const script = page.getElementById(FIRST_VIEW_SEED_ID);
  return script?.textContent ? parseFirstViewSeed(script.textContent) : null;
}
