/*
 * Checks which request the fallback picture lookup sends and that every failure in its table ends
 * in null instead of a rejection. A fake HTTP service records each request and answers with a
 * canned reply, while a debug sink collects the printed lines. Both arrays are shared by all the
 * tests and emptied before each one, and each test must install its reply before calling the
 * lookup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HttpRequest, HttpResponse } from '../../platform/http.ts';
import { setDebugSink } from '../../platform/log.ts';
import { setServices } from '../../platform/services.ts';
import { testSettings } from '../../test/test-services.ts';
import { fetchFirstProductImage } from './first-product-image.ts';

const requests: HttpRequest[] = [];
const log: string[] = [];
let previousSink: (line: string) => void;

/**
 * `reply` is a function so that a rejecting promise is created only when the request is sent. The
 * comma expression records the request first, then returns the reply.
 */
function replyWith(reply: () => Promise<HttpResponse>): void {
  setServices({
    settings: testSettings('http://server.test'),
    http: { send: (request) => (requests.push(request), reply()) },
    directory: {} as never,
    identity: {} as never,
  });
}

beforeEach(() => {
  requests.length = 0;
  log.length = 0;
  // `setDebugSink` hands back the sink it replaces, which is kept so that `afterEach` can restore
  // it.
  previousSink = setDebugSink((line) => log.push(line));
});
afterEach(() => setDebugSink(previousSink));

const ok = (body: string) => async () => ({ status: 200, body });

describe('fetchFirstProductImage', () => {
  it('asks the store for one product of the collection, with a plain GET', async () => {
    replyWith(
      ok('{"products":[{"images":[{"src":"https://cdn.test/a.png"},{"src":"https://cdn.test/b.png"}]}]}'),
    );
    await expect(fetchFirstProductImage('https://shop.test', 'summer-sale')).resolves.toBe(
      'https://cdn.test/a.png',
    );
    // Comparing the whole array also proves that a single request was made.
    expect(requests).toEqual([
      { method: 'GET', url: 'https://shop.test/collections/summer-sale/products.json?limit=1' },
    ]);
  });

  // `logged` separates the quiet nulls (a refused status, no first product) from those that pass
  // through a `catch`, where the error is printed.
  it.each([
    { name: 'another status', reply: async () => ({ status: 404, body: 'Not found' }), logged: false },
    { name: 'no "products" member', reply: ok('{}'), logged: false },
    { name: 'an empty product list', reply: ok('{"products":[]}'), logged: false },
    { name: 'a body that is not JSON', reply: ok('<html>'), logged: true },
    { name: 'a product without pictures', reply: ok('{"products":[{"images":[]}]}'), logged: true },
    { name: 'no connection', reply: () => Promise.reject(new Error('offline')), logged: true },
  ])('gives nothing for $name', async ({ reply, logged }) => {
    replyWith(reply);
    await expect(fetchFirstProductImage('https://shop.test', 'x')).resolves.toBeNull();
    // Only the prefix is compared, since the error's own text follows it.
    expect(log.some((line) => line.startsWith('Error fetching product image: '))).toBe(logged);
  });
});
