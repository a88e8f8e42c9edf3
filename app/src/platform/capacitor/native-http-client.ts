// HTTP through the Android HTTP stack, which applies no cross-origin rules, so any brand store can be read.
import { CapacitorHttp } from '@capacitor/core';
import type { HttpClient, HttpRequest, HttpResponse } from '../http.ts';
import { requestUrl } from '../web/request-url.ts';

export class NativeHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const reply = await CapacitorHttp.request({
      url: requestUrl(request),
      method: request.method,
      headers: request.headers ?? {},
      // The body is already JSON text; the native side sends a string as it stands.
      data: request.body,
      responseType: 'text',
    });
    // Android decodes any reply labelled application/json whatever responseType asks, and its JSON writer
    // prints an integral decimal as an integer. Text, strings and every other number survive the trip, so
    // the strict readers see the same reply except that 5.0 or 1e2 reads as an integer there.
    const body: unknown = reply.data;
    return { status: reply.status, body: typeof body === 'string' ? body : JSON.stringify(body ?? '') };
  }
}
