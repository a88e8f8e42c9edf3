// Why a screen's data could not be read, in the three ways a screen tells the user: the item does not
// exist (the directory or store answered 404: "not found" with a way home), the device is offline (no
// reply at all while the browser knows it has no network), or anything else (a retryable failure).
import { deviceOffline, TransportError } from '../platform/http.ts';

export type LoadFailure = 'not-found' | 'offline' | 'failed';

/** What every screen says where it has nothing kept to show, or a write that cannot be sent. */
export const OFFLINE_TEXT = 'You are offline';

/** The directory or a store answered that the item does not exist. */
export class NotFoundError extends Error {
  override name = 'NotFoundError';
}

/** A store or lookup reply with status 404. */
export class StoreNotFoundError extends NotFoundError {
  override name = 'StoreNotFoundError';
  constructor(readonly url: string) {
    super(`Not found: ${url}`);
  }
}

export const NOT_FOUND_STATUS = 404;

export function classifyLoadFailure(error: unknown): LoadFailure {
  if (error instanceof NotFoundError) return 'not-found';
  // Without a network, the data seen before come from the service worker's copies, so what fails now is
  // what was never read; no reply at all is the same from the user's side.
  if (deviceOffline() || error instanceof TransportError) return 'offline';
  return 'failed';
}
