// One GET to a store or a lookup script, with the one header every catalogue request carries.
import { NOT_FOUND_STATUS, StoreNotFoundError } from '../load-failure.ts';
import { asObject, parseStrict, type JsonObject } from '../json/index.ts';
import type { HttpResponse } from '../../platform/http.ts';
import { services } from '../../platform/services.ts';

export const OK = 200;

export function getJson(url: string): Promise<HttpResponse> {
  return services().http.send({ method: 'GET', url, headers: { accept: 'application/json' } });
}

/** The body of a 200 reply as a JSON object; a body that is not one is an error for the caller. */
export function replyObject(response: HttpResponse, what: string): JsonObject {
  return asObject(parseStrict(response.body), what);
}

/** What a read does with a 404: answer null as for any other failing status, or throw StoreNotFoundError. */
export type MissingItem = 'null' | 'throw';

/** A 404 from a store or lookup becomes a StoreNotFoundError, so screens can say "not found". */
export function throwIfNotFound(response: HttpResponse, url: string): void {
  if (response.status === NOT_FOUND_STATUS) throw new StoreNotFoundError(url);
}
