// Requests to the engagement service and the reading of its replies. Nothing here catches: a transport
// failure or a reply that does not decode reaches the operation's caller.
import { deviceOffline, TransportError, type HttpRequest, type HttpResponse } from '../../platform/http.ts';
import { debugPrint } from '../../platform/log.ts';
import { services } from '../../platform/services.ts';
import { parseStrict, type JsonValue } from '../../catalogue/json/strict-json.ts';
import { ErrorResponse } from './error-response.ts';

const UNAUTHORIZED = 401;

function address(path: string): string {
  return services().settings.engagementServiceUrl + path;
}

function headers(token: string | null): Record<string, string> {
  const json = { 'Content-Type': 'application/json' };
  return token === null ? json : { ...json, Authorization: `Bearer ${token}` };
}

/**
 * Sends with the user's token; a 401 (the token expired or was refused) renews the token once and sends once
 * more. Without a signed-in user the request goes without a token and the service answers as to anyone.
 */
async function sendAuthorized(request: Omit<HttpRequest, 'headers'>): Promise<HttpResponse> {
  // Without a network a request fails at once rather than when a native stack's time-out ends.
  if (deviceOffline()) throw new TransportError(request.url);
  const { http, identity } = services();
  const token = await identity.idToken();
  const response = await http.send({ ...request, headers: headers(token) });
  if (response.status !== UNAUTHORIZED || token === null) return response;
  return http.send({ ...request, headers: headers(await identity.idToken(true)) });
}

export function postEngagement(path: string, body: Record<string, string | number>): Promise<HttpResponse> {
  return sendAuthorized({ method: 'POST', url: address(path), body: JSON.stringify(body) });
}

export function getEngagement(path: string, query: Record<string, string>): Promise<HttpResponse> {
  return sendAuthorized({ method: 'GET', url: address(path), query });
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
