// Requests to the engagement service and the reading of its replies. Nothing here catches: a transport
// failure or a reply that does not decode reaches the operation's caller.
import type { HttpResponse } from '../../platform/http.ts';
import { debugPrint } from '../../platform/log.ts';
import { services } from '../../platform/services.ts';
import { parseStrict, type JsonValue } from '../../catalogue/json/strict-json.ts';
import { ErrorResponse } from './error-response.ts';

const HEADERS = { 'Content-Type': 'application/json' };

function address(path: string): string {
  return services().settings.engagementServiceUrl + path;
}

export function postEngagement(path: string, body: Record<string, string | number>): Promise<HttpResponse> {
  return services().http.send({
    method: 'POST',
    url: address(path),
    headers: HEADERS,
    body: JSON.stringify(body),
  });
}

export function getEngagement(path: string, query: Record<string, string>): Promise<HttpResponse> {
  return services().http.send({ method: 'GET', url: address(path), headers: HEADERS, query });
}

export function readReply<T>(response: HttpResponse, fromJson: (json: JsonValue) => T): T {
  return fromJson(parseStrict(response.body));
}

/** A reply with another status than the operation's success code. */
export function printErrorReply(response: HttpResponse): void {
  debugPrint(readReply(response, ErrorResponse.fromJson).message);
}

/** Prices travel as whole numbers, cut toward zero: 12.75 is sent as 12, -0.5 as 0. */
export function wholePrice(price: number): number {
  if (!Number.isFinite(price)) throw new RangeError(`A price must be a finite number, got ${price}`);
  return Math.trunc(price) || 0;
}
