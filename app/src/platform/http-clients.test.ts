// Both HTTP clients against the real server. Under test the Capacitor client runs its web fallback, which
// still checks how our request and its reply are mapped.
import { describe, expect, it } from 'vitest';
import { serverUrl } from '../test/test-services.ts';
import { NativeHttpClient } from './capacitor/native-http-client.ts';
import { TransportError, type HttpClient } from './http.ts';
import { FetchHttpClient } from './web/fetch-http-client.ts';
import { requestUrl } from './web/request-url.ts';

describe('requestUrl', () => {
  it.each<{ name: string; url: string; query: Record<string, string> | undefined; expected: string }>([
    { name: 'no query', url: 'http://h/p', query: undefined, expected: 'http://h/p' },
    {
      name: 'form-encoded',
      url: 'http://h/p',
      query: { url: 'https://s/a b?x=1&y' },
      expected: 'http://h/p?url=https%3A%2F%2Fs%2Fa+b%3Fx%3D1%26y',
    },
    {
      name: 'after an existing query',
      url: 'http://h/p?limit=5',
      query: { item_id: 'b_p' },
      expected: 'http://h/p?limit=5&item_id=b_p',
    },
  ])('$name', ({ url, query, expected }) => {
    expect(requestUrl({ method: 'GET', url, query })).toBe(expected);
  });
});

describe.skipIf(!serverUrl).each<{ name: string; client: HttpClient }>([
  { name: 'FetchHttpClient', client: new FetchHttpClient() },
  { name: 'NativeHttpClient', client: new NativeHttpClient() },
])('$name on the real server', ({ client }) => {
  it('posts a JSON body and returns the status with the body text unparsed', async () => {
    const reply = await client.send({
      method: 'POST',
      url: `${serverUrl}/ecommerce/get_likes.php`,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ product_id: 'brand_http-client' }),
    });
    expect(reply.status).toBe(200);
    expect(typeof reply.body).toBe('string');
    expect(JSON.parse(reply.body)).toMatchObject({ likes_count: 0, user_ids: [] });
  });

  it('resolves an error status with its body', async () => {
    const reply = await client.send({
      method: 'GET',
      url: `${serverUrl}/ecommerce/prices/get_prices.php`,
      headers: { 'Content-Type': 'application/json' },
      query: { item_id: 'no-underscore' },
    });
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.body)).toMatchObject({ status: 400 });
  });
});

describe('FetchHttpClient without a reply', () => {
  it('rejects with a TransportError that keeps the cause', async () => {
    const cause = new TypeError('Failed to fetch');
    const client = new FetchHttpClient(() => Promise.reject(cause));
    const failure = client.send({ method: 'GET', url: 'http://h/p', query: { a: '1' } });
    await expect(failure).rejects.toBeInstanceOf(TransportError);
    await expect(failure).rejects.toMatchObject({ url: 'http://h/p?a=1', cause });
  });
});
