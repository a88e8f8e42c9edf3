/*
 * Checks the cap on live streams and their lifetime against a listening server. Two streams fill
 * the cap, a third is turned away while they run, and a later one must get a snapshot again, which
 * proves that ended streams free their places. `readWhole` returns only when the server ends the
 * reply, so its elapsed time shows how long the stream lasted.
 */
import { get, type IncomingMessage } from 'node:http';
import { beforeAll, expect, it } from 'vitest';
import { describeEachDatabase, useTestApp } from '../test-support/harness.ts';

/** Everything a live query sends until the server ends it, and how long that took. */
async function readWhole(url: string): Promise<{ text: string; ms: number }> {
  const started = Date.now();
  const response = await new Promise<IncomingMessage>((done, fail) => get(url, done).on('error', fail));
  response.setEncoding('utf8');
  let text = '';
  for await (const chunk of response) text += chunk as string;
  return { text, ms: Date.now() - started };
}

describeEachDatabase('limits on live directory queries', (target) => {
  const t = useTestApp(target, { env: { LIVE_STREAMS_MAX: '2', LIVE_STREAM_MAX_SECONDS: '1' } });
  let url = '';
  beforeAll(async () => {
    url = `${await t.app.listen({ port: 0, host: '127.0.0.1' })}/directory/home_page?live=1`;
  });

  it('ends each stream within its lifetime, sends the streams over the cap away to come back later', async () => {
    const held = [readWhole(url), readWhole(url)];
    // Gives both held streams time to be counted; otherwise the third request might take one of
    // the two places.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const turnedAway = await readWhole(url);
    expect(turnedAway.text).not.toContain('event: snapshot');
    expect(Number(/^retry: (\d+)$/m.exec(turnedAway.text)?.[1])).toBeGreaterThanOrEqual(5000);
    expect(turnedAway.ms).toBeLessThan(500);

    for (const stream of await Promise.all(held)) {
      expect(stream.text).toMatch(/^retry: 1000$/m);
      expect(stream.text).toContain('event: snapshot');
      // With a lifetime of 1000 ms, `streamSnapshots` ends a stream after 901 to 1000 ms; the
      // bounds leave room for timer and connection delays.
      expect(stream.ms).toBeGreaterThan(800);
      expect(stream.ms).toBeLessThan(1500);
    }
    // The ended streams gave their places back.
    expect((await readWhole(url)).text).toContain('event: snapshot');
  });
});
