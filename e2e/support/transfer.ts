// Bytes a page moved over the network, as Chromium counts them (headers and compressed bodies), from the
// DevTools protocol; responses the service worker answered from its caches count nothing.
import type { Page } from 'playwright-core';

export interface TransferredResponse {
  url: string;
  bytes: number;
  encoding: string | undefined;
}

export async function transferredBytes(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const pending = new Map<string, { url: string; encoding: string | undefined }>();
  const done: TransferredResponse[] = [];
  cdp.on('Network.responseReceived', (event) => {
    const headers = Object.fromEntries(
      Object.entries(event.response.headers).map(([name, value]) => [name.toLowerCase(), String(value)]),
    );
    pending.set(event.requestId, { url: event.response.url, encoding: headers['content-encoding'] });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const response = pending.get(event.requestId);
    if (response) done.push({ ...response, bytes: event.encodedDataLength });
  });
  return {
    responses: (): readonly TransferredResponse[] => done,
    total: () => done.reduce((sum, r) => sum + r.bytes, 0),
  };
}
