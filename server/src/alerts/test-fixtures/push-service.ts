// A push service on loopback: takes what the server posts and answers with a chosen status.
import { createECDH, randomBytes, type ECDH } from 'node:crypto';
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BrowserSubscription } from '../web-push-subscriptions.ts';

export interface Received {
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface TestBrowser {
  ecdh: ECDH;
  auth: Buffer;
  subscription: BrowserSubscription;
}

export type TestPushService = Awaited<ReturnType<typeof testPushService>>;

export async function testPushService() {
  const received: Received[] = [];
  let status = 201;
  let delayMs = 0;
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      received.push({ path: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
      if (delayMs === Infinity) return;
      setTimeout(() => res.writeHead(status).end(), delayMs);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    received,
    answer: (code: number) => void (status = code),
    /** Answers after this long from now on; Infinity never answers (a sender stays mid-send). */
    delay: (ms: number) => void (delayMs = ms),
    /** A browser's side of a subscription: the keys it keeps and what it hands to the app. */
    browser(name: string): TestBrowser {
      const ecdh = createECDH('prime256v1');
      ecdh.generateKeys();
      const auth = randomBytes(16);
      const subscription: BrowserSubscription = {
        endpoint: `http://127.0.0.1:${port}/push/${name}`,
        keys: { p256dh: ecdh.getPublicKey('base64url'), auth: auth.toString('base64url') },
      };
      return { ecdh, auth, subscription };
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
