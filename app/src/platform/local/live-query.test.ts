// The live query's start from the plain read that the service worker keeps: what shows offline, and that
// online the viewers see each state of the collection once.
import type { DirectoryDocument } from '@brandstores/protocol';
import { describe, expect, it, vi } from 'vitest';
import type { HttpClient, HttpResponse } from '../http.ts';
import { liveQuery } from './live-query.ts';
import { LocalDirectory, type EventStream } from './local-directory.ts';

const doc = (key: string, priority: number): DirectoryDocument => ({
  key,
  fields: { priority: { integerValue: String(priority) } },
});
const listReply = (documents: DirectoryDocument[]): HttpResponse => ({
  status: 200,
  body: JSON.stringify({ documents }),
});

/**
 * A stream driven by hand. It keeps one listener whatever the event type, starts as connecting
 * (`readyState` 0), becomes open (1) with its first `snapshot` and closed (2) on `close`.
 */
class FakeStream implements EventStream {
  onerror: ((event: Event) => void) | null = null;
  readyState = 0;
  private listener: ((event: MessageEvent<string>) => void) | null = null;
  addEventListener(_type: string, listener: (event: MessageEvent<string>) => void): void {
    this.listener = listener;
  }
  close(): void {
    this.readyState = 2;
  }
  snapshot(documents: DirectoryDocument[]): void {
    this.readyState = 1;
    this.listener?.({ data: JSON.stringify({ documents }) } as MessageEvent<string>);
  }
}

/**
 * Starts a live query on a fake stream with the given plain read, and records what reaches the
 * viewer: the document keys of each snapshot, and each error. The arrays fill as the query runs,
 * so tests read them after `settle` or after a stream snapshot.
 */
function watching(plainRead: () => Promise<DirectoryDocument[]>) {
  const stream = new FakeStream();
  const snapshots: string[][] = [];
  const errors: unknown[] = [];
  const stop = liveQuery({
    stream,
    plainRead,
    collection: 'home_page',
    onSnapshot: (documents) => snapshots.push(documents.map((d) => d.key)),
    onError: (error) => errors.push(error),
  });
  return { stream, snapshots, errors, stop };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so an answered plain read has
 * been handled by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LocalDirectory.watch', () => {
  it('opens the stream and reads the collection plainly beside it', async () => {
    const opened: string[] = [];
    const http: HttpClient = { send: vi.fn(async () => listReply([doc('a', 1)])) };
    const directory = new LocalDirectory('http://dir.test', http, (url) => {
      opened.push(url);
      return new FakeStream();
    });
    // `resolve` also serves as the error callback: a failure then ends the wait and shows up in
    // the comparison below instead of hanging the test.
    const snapshot = new Promise((resolve) => directory.watch('home_page', resolve, resolve));
    expect(await snapshot).toEqual([doc('a', 1)]);
    expect(opened).toEqual(['http://dir.test/directory/home_page?live=1']);
    expect(http.send).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'http://dir.test/directory/home_page' }),
    );
  });
});

describe('liveQuery', () => {
  it('starts from the plain read while the stream cannot connect (offline, the kept copy)', async () => {
    const { snapshots, errors } = watching(async () => [doc('a', 1), doc('b', 2)]);
    await settle();
    expect(snapshots).toEqual([['a', 'b']]);
    expect(errors).toEqual([]);
  });

  it('delivers a first live snapshot that repeats the plain read only once, and every change after it', async () => {
    const { stream, snapshots } = watching(async () => [doc('a', 1)]);
    await settle();
    stream.snapshot([doc('a', 1)]);
    stream.snapshot([doc('a', 1), doc('b', 2)]);
    // The first live snapshot equals the plain read's JSON and is dropped. This one equals the
    // snapshot before it but is delivered, because the comparison applies only until the stream
    // has spoken; hence three entries, not two or four.
    stream.snapshot([doc('a', 1), doc('b', 2)]);
    expect(snapshots).toEqual([['a'], ['a', 'b'], ['a', 'b']]);
  });

  it('ignores a plain read that arrives after the stream has spoken', async () => {
    let answer: (documents: DirectoryDocument[]) => void = () => {};
    // The read's `resolve` is kept in `answer`, so the test can let the stream speak first and
    // finish the read later.
    const { stream, snapshots } = watching(() => new Promise((resolve) => (answer = resolve)));
    stream.snapshot([doc('new', 1)]);
    answer([doc('old', 1)]);
    await settle();
    expect(snapshots).toEqual([['new']]);
  });

  it.each([
    { name: 'the stream cannot connect either: reported', connected: false, reported: 1 },
    { name: 'the stream is connected: it will deliver', connected: true, reported: 0 },
  ])('a failed plain read, $name', async ({ connected, reported }) => {
    let fail: (error: unknown) => void = () => {};
    const { stream, errors } = watching(() => new Promise((_, reject) => (fail = reject)));
    // Only an open stream (1) silences the failed read. In the other case the state stays at 0,
    // still connecting, and the error is reported.
    if (connected) stream.readyState = 1;
    fail(new TypeError('Failed to fetch'));
    await settle();
    expect(errors).toHaveLength(reported);
  });

  it('delivers nothing once unsubscribed', async () => {
    const { stop, snapshots, stream } = watching(async () => [doc('a', 1)]);
    // The read has been started but its callback has not yet run. Stopping now must make that
    // callback discard the documents, and must close the stream.
    stop();
    await settle();
    expect(snapshots).toEqual([]);
    expect(stream.readyState).toBe(2);
  });
});
