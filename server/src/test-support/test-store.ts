import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Db } from '../db/database.ts';
import { replaceCollections } from '../directory/directory-store.ts';

export interface TestStore {
  url: string;
  /** The first variant's price as the store writes it; undefined makes the product unknown (404). */
  setPrice(handle: string, price: string | undefined): void;
  /** How often the store was asked for the product. */
  reads(handle: string): number;
  close(): Promise<void>;
}

/** A brand store on loopback whose product prices the test changes, like a shop repricing. */
export async function startTestStore(): Promise<TestStore> {
  const prices = new Map<string, string>();
  const reads = new Map<string, number>();
  const server = createServer((req, res) => {
    const handle = /^\/products\/([^/]+)\.json$/.exec(req.url ?? '')?.[1];
    const price = handle === undefined ? undefined : prices.get(decodeURIComponent(handle));
    if (handle !== undefined) reads.set(handle, (reads.get(handle) ?? 0) + 1);
    res.setHeader('content-type', 'application/json');
    if (price === undefined) {
      res.statusCode = 404;
      return res.end('{"errors":"Not Found"}');
    }
    res.end(
      JSON.stringify({
        product: {
          handle,
          variants: [
            { id: 1, price },
            { id: 2, price: '1.00' },
          ],
        },
      }),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    setPrice: (handle, price) => (price === undefined ? prices.delete(handle) : prices.set(handle, price)),
    reads: (handle) => reads.get(handle) ?? 0,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** Makes the directory hold one brand whose store is at `url`. */
export async function listBrand(db: Db, brandId: string, url: string): Promise<void> {
  await replaceCollections(db.kysely, {
    brands: [{ key: brandId, fields: { id: { stringValue: brandId }, url: { stringValue: url } } }],
  });
}
