// The platform services with the first view's reads answered from its seed. While the app starts, each
// recorded reply answers every read of its address, and the brand every read of its document (a link to the
// app's own brand has the first tab beneath read the same); after that, every read goes to the real service
// as always.
import type { DirectoryClient, DirectoryDocument } from '../platform/directory.ts';
import type { HttpClient, HttpResponse } from '../platform/http.ts';
import type { FirstViewSeed } from './first-view-seed.ts';

/** Whether the app is still starting from the drawn view. */
export type Starting = () => boolean;

export function replayingHttp(
  replies: FirstViewSeed['replies'],
  http: HttpClient,
  starting: Starting,
): HttpClient {
  const kept = new Map<string, HttpResponse>(replies.map((r) => [r.url, { status: r.status, body: r.body }]));
  const held = (url: string) => (starting() ? kept.get(url) : undefined);
  return {
    send(request) {
      const reply = request.method === 'GET' && !request.query ? held(request.url) : undefined;
      return reply ? Promise.resolve(reply) : http.send(request);
    },
    heldReply: held,
  };
}

export function replayingDirectory(
  brand: DirectoryDocument,
  directory: DirectoryClient,
  starting: Starting,
): DirectoryClient {
  return {
    getCollection: (collection) => directory.getCollection(collection),
    whereEqual: (collection, field, value) => directory.whereEqual(collection, field, value),
    orderBy: (collection, field, limit) => directory.orderBy(collection, field, limit),
    watch: (collection, onSnapshot, onError) => directory.watch(collection, onSnapshot, onError),
    getDocument(collection, key) {
      if (collection !== 'brands' || key !== brand.key || !starting())
        return directory.getDocument(collection, key);
      return Promise.resolve(brand);
    },
  };
}
