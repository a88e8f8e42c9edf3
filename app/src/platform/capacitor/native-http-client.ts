// HTTP inside the Android package, through the app's own native plugin (ExactHttpPlugin in app/android), which
// applies no cross-origin rules, so any brand store can be read, and hands the reply over as the very text the
// server sent. Capacitor's own HTTP plugin decodes every JSON reply and writes it out again on the way, so the
// strict readers would see 12 where a store wrote 12.0 and a rounded integer beyond 2^53.
import { registerPlugin } from '@capacitor/core';
import { TransportError, type HttpClient, type HttpRequest, type HttpResponse } from '../http.ts';
import { requestUrl } from '../web/request-url.ts';

export interface ExactHttpRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  /** Sent as it stands (already JSON text); absent for a GET. */
  body?: string;
}

/** The native side: rejects only when no reply arrived at all. */
export interface ExactHttpPlugin {
  request(request: ExactHttpRequest): Promise<HttpResponse>;
}

const ExactHttp = registerPlugin<ExactHttpPlugin>('ExactHttp');

export class NativeHttpClient implements HttpClient {
  constructor(private readonly plugin: ExactHttpPlugin = ExactHttp) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const url = requestUrl(request);
    const exchange: ExactHttpRequest = { url, method: request.method, headers: request.headers ?? {} };
    if (request.body !== undefined) exchange.body = request.body;
    let reply: HttpResponse;
    try {
      reply = await this.plugin.request(exchange);
    } catch (error) {
      throw new TransportError(url, { cause: error });
    }
    return { status: reply.status, body: reply.body };
  }
}
