// A recording HttpClient for replies the real server cannot be made to give (404s, 500s, broken bodies).
import type { AppConfig } from '@brandstores/protocol';
import type { HttpClient, HttpRequest, HttpResponse } from '../../../platform/http.ts';
import { setServices } from '../../../platform/services.ts';
import { setDebugSink } from '../../../platform/log.ts';

export class FakeHttp implements HttpClient {
  readonly requests: HttpRequest[] = [];
  constructor(public reply: (request: HttpRequest) => HttpResponse = () => ({ status: 200, body: '{}' })) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return this.reply(request);
  }
}

export const LOOKUP_SETTINGS = {
  lookupScriptUrl: 'https://script.example',
  productLookupId: 'P'.repeat(74),
  collectionLookupId: 'C'.repeat(74),
} satisfies Partial<AppConfig>;

/** Installs the fake as the HTTP service and captures the debug log; returns the captured lines. */
export function installFakeHttp(http: FakeHttp): string[] {
  const lines: string[] = [];
  setServices({
    settings: LOOKUP_SETTINGS as unknown as AppConfig,
    http,
    directory: undefined as never,
    identity: { idToken: async () => null } as never,
  });
  setDebugSink((line) => lines.push(line));
  return lines;
}
