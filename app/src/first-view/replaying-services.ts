// The platform services with the first view's reads answered from its seed. While the app starts, each
// recorded reply answers every GET of its address (with its query, as the server recorded it), and the
// brand every read of its document (a link to the app's own brand has the first tab beneath read the same);
// after that, every read goes to the real service as always.
import type { DirectoryClient, DirectoryDocument } from '../platform/directory.ts';
import type { HttpClient, HttpResponse } from '../platform/http.ts';
import { requestUrl } from '../platform/web/request-url.ts';
import { listReadKey, type FirstViewSeed, type ListQuery, type RecordedList } from './first-view-seed.ts';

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
      const reply = request.method === 'GET' ? held(requestUrl(request)) : undefined;
      return reply ? Promise.resolve(reply) : http.send(request);
    },
    heldReply: held,
  };
}

export function replayingDirectory(
  brand: DirectoryDocument | null,
  lists: readonly RecordedList[],
  directory: DirectoryClient,
  starting: Starting,
): DirectoryClient {
  const kept = new Map(lists.map((list) => [listReadKey(list.collection, list.query), list.documents]));
  const list = (collection: string, query: ListQuery, read: () => Promise<DirectoryDocument[]>) => {
    const documents = starting() ? kept.get(listReadKey(collection, query)) : undefined;
    return documents ? Promise.resolve(documents) : read();
  };
  return {
    getCollection: (collection) =>
      list(collection, { kind: 'all' }, () => directory.getCollection(collection)),
    whereEqual: (collection, field, value) =>
      list(collection, { kind: 'equals', field, value }, () =>
        directory.whereEqual(collection, field, value),
      ),
    orderBy: (collection, field, limit) =>
      list(collection, { kind: 'order', field, limit }, () => directory.orderBy(collection, field, limit)),
    watch: (collection, onSnapshot, onError) => directory.watch(collection, onSnapshot, onError),
    getDocument(collection, key) {
      if (!brand || collection !== 'brands' || key !== brand.key || !starting())
        return directory.getDocument(collection, key);
      return Promise.resolve(brand);
    },
  };
}
