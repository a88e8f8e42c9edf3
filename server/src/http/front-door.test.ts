/*
 * Tests what happens at the connection level, so the app listens on a real port instead of taking
 * injected requests. Ordinary cases go through `fetch`; those it cannot produce, such as CONNECT,
 * a dripping body or a connection closed without a reply, go through `rawExchange`. The tests
 * share one server, and its connection count per address, so each must release the sockets it
 * opens.
 */
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testTargets } from '../test-support/databases.ts';
import { useTestApp } from '../test-support/harness.ts';

/** Bytes sent over a plain socket, and everything that comes back until the server closes it. */
function rawExchange(port: number, write: (socket: Socket) => void): Promise<{ text: string; ms: number }> {
  // Settles only on close and never rejects: if the server keeps the connection open, the test
  // runs into its own time-out.
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = connect(port, '127.0.0.1', () => write(socket));
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString()));
    // A reset is one way for the server to close: what came before it is the answer.
    socket.on('error', () => undefined);
    socket.on('close', () => resolve({ text, ms: Date.now() - started }));
  });
}

describe('the HTTP server in front of the routes', () => {
  // Short time-outs keep the slow-client test brief, and a cap of 30 can be reached with few
  // sockets.
  const t = useTestApp(testTargets()[0]!, {
    env: {
      CORS_ORIGINS: 'https://partner.example',
      REQUEST_TIMEOUT_MS: '1000',
      HEADERS_TIMEOUT_MS: '800',
      MAX_CONNECTIONS_PER_ADDRESS: '30',
    },
  });
  let base: string;
  let port: number;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is then read back from the address.
    base = await t.app.listen({ host: '127.0.0.1', port: 0 });
    port = Number(new URL(base).port);
  });
  afterAll(() => t.app.close());

  it.each([
    { origin: 'http://localhost', allowed: true },
    { origin: 'capacitor://localhost', allowed: true },
    { origin: 'https://localhost', allowed: true },
    { origin: 'http://localhost:5173', allowed: true },
    { origin: 'https://partner.example', allowed: true },
    { origin: 'https://evil.example', allowed: false },
    { origin: 'null', allowed: false },
  ])('CORS for $origin: allowed $allowed', async ({ origin, allowed }) => {
    const res = await fetch(`${base}/ecommerce/get_likes.php`, {
      method: 'POST',
      headers: { origin, 'content-type': 'application/json' },
      body: '{"product_id":"a_b"}',
    });
    // A foreign origin is still served. Only the allow header is missing, and that makes the
    // browser withhold the reply from the page.
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    // Expected for refused origins too, since the reply differs by origin and a cache must not mix
    // them up.
    expect(res.headers.get('vary')).toMatch(/Origin/);

    const preflight = await fetch(`${base}/ecommerce/likes/add_to_like.php`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization',
      },
    });
    // A preflight from an unlisted origin is not answered at the front door; it goes on to the
    // routes, where nothing matches OPTIONS.
    expect(preflight.status).toBe(allowed ? 204 : 404);
    if (allowed) expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
  });

  // These fail at different depths: PROPFIND is parsed but matches no route, BREW and the
  // 70,000-character path are stopped by Node's parser, and `%ff` is not valid UTF-8 once decoded.
  // The error body must look the same for each.
  it.each([
    {
      name: 'an OPTIONS without preflight headers',
      method: 'OPTIONS',
      url: '/ecommerce/get_likes.php',
      status: 404,
    },
    { name: 'an unknown method', method: 'PROPFIND', url: '/ecommerce/get_likes.php', status: 404 },
    { name: 'a method that is not HTTP', method: 'BREW', url: '/', status: 400 },
    { name: 'a 70 KB address', method: 'GET', url: `/${'a'.repeat(70_000)}`, status: 431 },
    { name: 'a path that does not decode', method: 'GET', url: '/directory/%ff', status: 400 },
  ])('answers $name with the JSON error body', async ({ method, url, status }) => {
    const res = await fetch(base + url, { method });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toEqual({ status, message: expect.stringMatching(/\w/) });
  });

  it('answers a CONNECT (this is no proxy) instead of dropping the connection', async () => {
    const { text } = await rawExchange(port, (socket) =>
      socket.write('CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n'),
    );
    expect(text).toMatch(/^HTTP\/1\.1 405 /);
    expect(JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4))).toEqual({
      status: 405,
      message: expect.stringMatching(/\w/),
    });
  });

  it('times out clients that send their body slowly, while serving others', async () => {
    const slow = Array.from({ length: 5 }, () =>
      rawExchange(port, (socket) => {
        socket.write('POST /ecommerce/get_likes.php HTTP/1.1\r\nHost: x\r\n');
        socket.write('Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{');
        // One byte per 150 ms would need about 15 s for the announced 100, yet the connection is
        // never idle, so only the limit on the whole request can end it.
        const drip = setInterval(() => socket.writable && socket.write(' '), 150);
        socket.on('close', () => clearInterval(drip));
      }),
    );
    const served = await fetch(`${base}/ecommerce/get_likes.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"product_id":"a_b"}',
    });
    expect(served.status).toBe(200);
    for (const { text, ms } of await Promise.all(slow)) {
      expect(text).toMatch(/^HTTP\/1\.1 408 /);
      // The limit is 1000 ms and is checked every 200 ms (a quarter of 800), so about 1.2 s is
      // expected; the rest is slack for a busy machine.
      expect(ms).toBeLessThan(3000);
    }
  });

  it('closes connections from an address beyond its limit', async () => {
    const sockets = await Promise.all(
      Array.from(
        { length: 30 },
        () =>
          new Promise<Socket>((resolve) => {
            const s = connect(port, '127.0.0.1', () => resolve(s));
          }),
      ),
    );
    try {
      const refused = await rawExchange(port, (socket) =>
        socket.write('GET /config.json HTTP/1.1\r\nHost: x\r\n\r\n'),
      );
      // The socket is destroyed on connection, before any request is read, so not even an error
      // reply comes back.
      expect(refused.text).toBe('');
    } finally {
      for (const socket of sockets) socket.destroy();
    }
    // The server lowers its count when it sees each socket close, which happens shortly after
    // `destroy` here.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await fetch(`${base}/config.json`)).status).toBe(200);
  });
});
