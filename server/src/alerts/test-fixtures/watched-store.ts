// A brand store on loopback as the price watcher meets it: ETags, slow replies, and a count of how many
// requests it has open at once.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export async function watchedStore(delayMs = 20) {
  const prices = new Map<string, string>();
  const log: { handle: string; ifNoneMatch: string | undefined; status: number }[] = [];
  const spans: [number, number][] = [];
  let open = 0;
  let maxOpen = 0;
  let status: number | undefined;
  const server = createServer((req, res) => {
    open += 1;
    maxOpen = Math.max(maxOpen, open);
    const started = performance.now();
    const handle = /^\/products\/([^/]+)\.json$/.exec(req.url ?? '')?.[1] ?? '';
    setTimeout(() => {
      open -= 1;
      spans.push([started, performance.now()]);
      const price = prices.get(handle);
      const etag = `"${handle}-${price}"`;
      const ifNoneMatch = req.headers['if-none-match'];
      const code = status ?? (price === undefined ? 404 : ifNoneMatch === etag ? 304 : 200);
      log.push({ handle, ifNoneMatch, status: code });
      if (code !== 200) return res.writeHead(code).end();
      res.writeHead(200, { 'content-type': 'application/json', etag });
      res.end(JSON.stringify({ product: { title: `The ${handle}`, handle, variants: [{ id: 1, price }] } }));
    }, delayMs);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    log,
    /** When each request was open. */
    spans,
    maxOpen: () => maxOpen,
    setPrice: (handle: string, price: string) => void prices.set(handle, price),
    /** Every request answers this status until cleared. */
    answer: (code: number | undefined) => void (status = code),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
