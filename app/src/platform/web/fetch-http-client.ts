// HTTP on the web. Store addresses are other origins, so their replies depend on the stores' CORS headers.
import type { HttpClient, HttpRequest, HttpResponse } from '../http.ts';
import { requestUrl } from './request-url.ts';

export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const reply = await this.fetchImpl(requestUrl(request), {
      method: request.method,
      headers: request.headers,
      body: request.body,
    });
    return { status: reply.status, body: await reply.text() };
  }
}
