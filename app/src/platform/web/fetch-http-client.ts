// HTTP on the web. Store addresses are other origins, so their replies depend on the stores' CORS headers.
import { TransportError, type HttpClient, type HttpRequest, type HttpResponse } from '../http.ts';
import { requestUrl } from './request-url.ts';

export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const url = requestUrl(request);
    let reply: Response;
    try {
      reply = await this.fetchImpl(url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
      });
    } catch (error) {
      throw new TransportError(url, { cause: error });
    }
    return { status: reply.status, body: await reply.text() };
  }
}
