// Plain HTTP as the data layer needs it: status code and body text, nothing decoded.

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  /** Appended to the url, form-encoded. */
  query?: Record<string, string>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  body: string;
}

export interface HttpClient {
  /** Rejects only on transport failure; any status code resolves. */
  send(request: HttpRequest): Promise<HttpResponse>;
  /**
   * The reply to a GET of `url` the client holds already (the replies a drawn page was drawn from), for a
   * picture to be drawn at once instead of after a read; absent, or undefined, when it holds none.
   */
  heldReply?(url: string): HttpResponse | undefined;
}

/** No reply arrived at all (no network, host unreachable, request refused by the browser). */
export class TransportError extends Error {
  override name = 'TransportError';
  constructor(
    readonly url: string,
    options?: ErrorOptions,
  ) {
    super(`No reply from ${url}`, options);
  }
}

/** The device says it has no network at all: a request would only wait to fail. */
export function deviceOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
