/*
 * Checks which encoding a reply gets for a given Accept-Encoding, and that decoding it gives back
 * the uncompressed body. Requests are injected into the app, so `rawPayload` holds the bytes as
 * sent, with nothing decoded on the way.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { testTargets } from '../test-support/databases.ts';
import { useTestApp } from '../test-support/harness.ts';

// Compression does not touch the database: one dialect is enough.
const sqlite = testTargets()[0]!;

const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

describe('compressed replies', () => {
  const t = useTestApp(sqlite);
  // Big enough to pass the size threshold: a demo store's collections and one of its generated pictures.
  const urls = ['/stores/qelvora/collections.json', '/stores/qelvora/images/collections/shop-all.svg'];

  // With `br;q=0.5, gzip` gzip wins, as a missing q counts as 1. Deflate is not among the
  // encodings the server offers, so a client accepting nothing else gets the plain body.
  it.each([
    { accept: 'gzip, deflate, br', encoding: 'br' },
    { accept: 'br;q=0.5, gzip', encoding: 'gzip' },
    { accept: 'gzip', encoding: 'gzip' },
    { accept: 'deflate', encoding: undefined },
    { accept: 'identity', encoding: undefined },
    { accept: undefined, encoding: undefined },
  ])('answers Accept-Encoding "$accept" with $encoding', async ({ accept, encoding }) => {
    for (const url of urls) {
      // Sent without Accept-Encoding, this is the reference for both content and size.
      const plain = await t.app.inject({ method: 'GET', url });
      const res = await t.app.inject({
        method: 'GET',
        url,
        headers: accept ? { 'accept-encoding': accept } : {},
      });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      const body = encoding ? decoders[encoding]!(res.rawPayload) : res.rawPayload;
      expect(body.toString()).toBe(plain.body);
      if (encoding) {
        expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length);
        // Caches need Vary to keep the encoded and plain copies of one URL apart.
        expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
      }
    }
  });

  // This JSON error is far below the 1024-byte threshold, so it stays plain although the client
  // accepts both encodings.
  it('sends small replies as they are', async () => {
    const res = await t.app.inject({
      method: 'GET',
      url: '/directory/nope',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.json()).toMatchObject({ status: 404 });
  });
});
