// A Server-Sent Events reply carrying directory snapshots.
import type { FastifyReply } from 'fastify';
import { SNAPSHOT_EVENT, type DirectoryDocument, type DirectoryListReply } from '@brandstores/protocol';
import type { LiveHub } from './live-hub.ts';

const HEARTBEAT_MS = 15_000;

export function streamSnapshots(hub: LiveHub, collection: string, reply: FastifyReply): void {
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
  res.write('retry: 1000\n\n');
  const heartbeat = setInterval(() => res.write(': keep-alive\n\n'), HEARTBEAT_MS);
  const stop = () => {
    clearInterval(heartbeat);
    unsubscribe();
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
