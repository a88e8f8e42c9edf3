/*
 * Sends likes requests to a listening server through an agent limited to one socket, and compares
 * the user ids in the answers. Two accounts like the same product first, so the key that comes
 * back shows whom the server took the caller for. The requests run strictly one after another,
 * because the order of tokens on the socket is what is tested.
 */
import { Agent, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ENGAGEMENT_PATHS as P } from '@brandstores/protocol';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeEachDatabase, useTestApp } from '../test-support/harness.ts';
import { signIn } from '../test-support/inject.ts';
import { localToken } from '../test-support/tokens.ts';

// Over one kept-alive connection, as a browser sends its requests: the caller is told by each request's own
// token, not by the one the connection carried before.
describeEachDatabase('caller identity on a kept-alive connection', (target) => {
  const t = useTestApp(target);
  // With one socket at most, a later request has to take over the earlier one's connection instead
  // of opening its own.
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  let port = 0;
  beforeAll(async () => {
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    port = (t.app.server.address() as AddressInfo).port;
  });
  afterAll(() => agent.destroy());

  function getLikes(token: string): Promise<{ status: number; body: string; reused: boolean }> {
    return new Promise((resolve, reject) => {
      const req = request({ agent, port, host: '127.0.0.1', method: 'POST', path: P.getLikes }, (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode!, body, reused: req.reusedSocket }));
      });
      req.on('error', reject);
      req.setHeader('content-type', 'application/json');
      req.setHeader('authorization', `Bearer ${token}`);
      req.end(JSON.stringify({ product_id: 'conn_shirt' }));
    });
  }

  it('switches callers, refuses a bad token and an expired one between requests', async () => {
    const [a, b] = [await signIn(t.app), await signIn(t.app)];
    for (const user of [a, b])
      await user.post(P.addToLike, { product_id: 'conn_shirt', user_id: user.key() });
    const seen = (res: { body: string }) => JSON.parse(res.body).user_ids;

    expect(seen(await getLikes(a.token))).toEqual([a.key()]);
    const asB = await getLikes(b.token);
    expect(asB.reused).toBe(true);
    expect(seen(asB)).toEqual([b.key()]);
    // Header and claims stay intact and still name the first account; only the end of the
    // signature changes.
    expect((await getLikes(`${a.token.slice(0, -4)}AAAA`)).status).toBe(401);
    expect(seen(await getLikes(a.token))).toEqual([a.key()]);

    const shortLived = await localToken(t.database.dataDir, { uid: a.uid, expiresIn: 1 });
    expect(seen(await getLikes(shortLived))).toEqual([a.key()]);
    // The local verifier allows no clock tolerance, so 1.1 s outlasts the token's life of 1 s.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    const expired = await getLikes(shortLived);
    // The refusal must come on a connection that has just accepted this very token.
    expect(expired.reused).toBe(true);
    expect(expired.status).toBe(401);
  });
});
