// A live query of one collection: the directory's event stream, and beside it one plain read of the
// collection. The service worker keeps the plain read's reply (a stream it cannot), so without a network the
// query still starts from the documents last seen. Once the stream has spoken the plain read is not looked
// at, and the stream's first snapshot, when it only repeats what the plain read delivered, is not delivered
// again (the viewers would rebuild, and fetch, for nothing).
import { SNAPSHOT_EVENT, type DirectoryDocument, type DirectoryListReply } from '@brandstores/protocol';
import type { EventStream } from './event-stream.ts';

const OPEN = 1;
const CLOSED = 2;

export interface LiveQuery {
  stream: EventStream;
  plainRead: () => Promise<DirectoryDocument[]>;
  collection: string;
  onSnapshot: (documents: DirectoryDocument[]) => void;
  onError: (error: unknown) => void;
}

/** Returns the unsubscribe. */
export function liveQuery({ stream, plainRead, collection, onSnapshot, onError }: LiveQuery): () => void {
  let closed = false;
  let streamSpoke = false;
  let fromPlainRead: string | null = null;
  stream.addEventListener(SNAPSHOT_EVENT, (event) => {
    let documents: DirectoryDocument[];
    try {
      documents = (JSON.parse(event.data) as DirectoryListReply).documents;
    } catch (error) {
      onError(error);
      return;
    }
    const repeat = !streamSpoke && fromPlainRead === JSON.stringify(documents);
    streamSpoke = true;
    if (!repeat) onSnapshot(documents);
  });
  // The stream reconnects by itself after a dropped connection; only a refused one ends the query.
  stream.onerror = () => {
    if (stream.readyState === CLOSED) onError(new Error(`Live query of "${collection}" was refused`));
  };
  plainRead().then(
    (documents) => {
      if (closed || streamSpoke) return;
      fromPlainRead = JSON.stringify(documents);
      onSnapshot(documents);
    },
    (error: unknown) => {
      // A stream that is connected will deliver; one still trying has nothing to show yet either.
      if (!closed && !streamSpoke && stream.readyState !== OPEN) onError(error);
    },
  );
  return () => {
    closed = true;
    stream.close();
  };
}
