// The web's HTTP client against the real server, and the Android client's half in the web view: what it asks
// the native plugin for and what it hands on (the plugin's own half has its JVM test in app/android).
import { describe, expect, it, vi } from 'vitest';
import { parseStrict, JsonDecimal, type JsonObject } from '../catalogue/json/strict-json.ts';
import { serverUrl } from '../test/test-services.ts';
import { NativeHttpClient, type ExactHttpPlugin } from './capacitor/native-http-client.ts';
import { TransportError, type HttpClient } from './http.ts';
import { FetchHttpClient } from './web/fetch-http-client.ts';
import { requestUrl } from './web/request-url.ts';

describe('requestUrl', () => {
  // Inside a value the space becomes + and the & becomes %26, so the nested address cannot start a
  // parameter of its own. An address that already has a query is continued with & instead of a
  // second question mark.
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

// Needs a running server; the group is skipped when serverUrl is not set.
describe
  .skipIf(!serverUrl)
  .each<{ name: string; client: HttpClient }>([{ name: 'FetchHttpClient', client: new FetchHttpClient() }])(
  '$name on the real server',
  ({ client }) => {
    // The expected zero likes hold only while no one has liked this product on the server under
    // test.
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

    // A refusal is still a reply, so send() resolves and the caller has to look at the status;
    // rejection is kept for the case where no reply arrived.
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
  },
);

describe('FetchHttpClient without a reply', () => {
  it('rejects with a TransportError that keeps the cause', async () => {
    const cause = new TypeError('Failed to fetch');
    const client = new FetchHttpClient(() => Promise.reject(cause));
    // One request is sent and its promise examined twice below. The error's url is the final one,
    // with the query already appended.
    const failure = client.send({ method: 'GET', url: 'http://h/p', query: { a: '1' } });
    await expect(failure).rejects.toBeInstanceOf(TransportError);
    await expect(failure).rejects.toMatchObject({ url: 'http://h/p?a=1', cause });
  });
});

describe('NativeHttpClient (the Android path)', () => {
  // Each number would lose something in JSON.parse: 12.0 becomes 12, 1e3 becomes 1000 and
  // 9007199254740993 is rounded to 9007199254740992.
  const STORE_TEXT = '{"price":12.0,"compare_at_price":1e3,"products_count":9007199254740993}';

  it('asks the plugin for the request as built and hands the reader the exact reply text', async () => {
    const request = vi.fn<ExactHttpPlugin['request']>(async () => ({ status: 200, body: STORE_TEXT }));
    const client = new NativeHttpClient({ request });
    const reply = await client.send({
      method: 'GET',
      url: 'https://store.test/products/p.json',
      headers: { accept: 'application/json' },
      query: { limit: '1' },
    });
    expect(request).toHaveBeenCalledWith({
      url: 'https://store.test/products/p.json?limit=1',
      method: 'GET',
      headers: { accept: 'application/json' },
    });
    expect(reply).toEqual({ status: 200, body: STORE_TEXT });
    // Reading the reply with the strict parser shows that the text survived the client: the
    // decimals keep their spelling and the large integer arrives as an exact bigint.
    const read = parseStrict(reply.body) as JsonObject;
    expect(read.price).toEqual(new JsonDecimal('12.0'));
    expect(read.compare_at_price).toEqual(new JsonDecimal('1e3'));
    expect(read.products_count).toBe(9007199254740993n);
  });

  it('sends a POST body as it stands and resolves an error status with its body', async () => {
    const request = vi.fn<ExactHttpPlugin['request']>(async () => ({ status: 400, body: '{"status":400}' }));
    const reply = await new NativeHttpClient({ request }).send({
      method: 'POST',
      url: 'https://e.test/x',
      body: '{"a":1.0}',
    });
    // The request named no headers, yet the plugin's type requires them, so the client fills in an
    // empty object. The body keeps its 1.0 because it is passed on as text and not parsed.
    expect(request.mock.calls[0]![0]).toMatchObject({ method: 'POST', body: '{"a":1.0}', headers: {} });
    expect(reply).toEqual({ status: 400, body: '{"status":400}' });
  });

  // The plugin's own error does not reach the caller directly; it is wrapped, so callers can
  // handle both clients' failures by the same type and still find the reason in cause.
  it('rejects with a TransportError when the plugin had no reply', async () => {
    const cause = new Error('No reply from https://e.test/x');
    const client = new NativeHttpClient({ request: () => Promise.reject(cause) });
    await expect(client.send({ method: 'GET', url: 'https://e.test/x' })).rejects.toMatchObject({
      name: 'TransportError',
      cause,
    });
  });
});
