// A Server-Sent Events reply carrying directory snapshots.
import type { FastifyReply } from 'fastify';
import { SNAPSHOT_EVENT, type DirectoryDocument, type DirectoryListReply } from '@brandstores/protocol';
import type { Settings } from '../settings.ts';
import type { LiveHub } from './live-hub.ts';

const HEARTBEAT_MS = 15_000;
/** How soon a client reconnects after a stream ended by its lifetime. */
const RECONNECT_MS = 1_000;

export type LiveStreamSettings = Settings['liveStreams'];

function openEventStream(reply: FastifyReply, retryMs: number) {
  reply.hijack();
  const res = reply.raw;
  // Hijacked replies skip Fastify's own header writing, so the CORS headers set so far are copied over.
  for (const [name, value] of Object.entries(reply.getHeaders()))
    if (value !== undefined) res.setHeader(name, value);
  res.writeHead(200, {
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-cache',
    // A stream is never reused for another request; ending it must free its socket at once.
    connection: 'close',
    'x-accel-buffering': 'no',
  });
  res.write(`retry: ${retryMs}\n\n`);
  return res;
}

/** Counts the open streams against the cap; one per plugin instance (one per server process). */
export function liveStreams(hub: LiveHub, settings: LiveStreamSettings) {
  let open = 0;
  return {
    get open() {
      return open;
    },
    /**
     * Over the cap, the stream is ended at once with a later reconnection time: an event source that gets a
     * 503 gives up for good, while one whose stream ends comes back after `retry`, spread over some seconds
     * so the waiting clients do not return all at once.
     */
    serve(collection: string, reply: FastifyReply): void {
      if (open >= settings.maxStreams) {
        const res = openEventStream(reply, 5_000 + Math.floor(Math.random() * 10_000));
        res.end(': too many live queries; come back later\n\n');
        return;
      }
      open++;
      streamSnapshots(hub, collection, openEventStream(reply, RECONNECT_MS), settings.maxLifetimeMs, () => {
        open--;
      });
    },
  };
}

function streamSnapshots(
  hub: LiveHub,
  collection: string,
  res: FastifyReply['raw'],
  lifetimeMs: number,
  onEnd: () => void,
): void {
  const heartbeat = setInterval(() => res.write(': keep-alive\n\n'), HEARTBEAT_MS);
  // Spread over the last tenth of the lifetime, so streams opened together do not all reconnect together.
  const lifetime = setTimeout(() => res.end(), lifetimeMs - Math.floor(Math.random() * (lifetimeMs / 10)));
  let ended = false;
  const stop = () => {
    if (ended) return;
    ended = true;
    clearInterval(heartbeat);
    clearTimeout(lifetime);
    unsubscribe();
    onEnd();
  };
  const unsubscribe = hub.subscribe(collection, {
    snapshot(documents: DirectoryDocument[]) {
      const data: DirectoryListReply = { documents };
      res.write(`event: ${SNAPSHOT_EVENT}\ndata: ${JSON.stringify(data)}\n\n`);
    },
    end() {
      stop();
      res.end();
    },
  });
  res.on('close', stop);
}
