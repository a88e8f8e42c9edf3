// The platform services with the first view's reads answered from its seed. Each recorded reply answers
// one read of the same address, and the brand one read of its document; everything else, and any later read,
// goes to the real service as always.
import type { DirectoryClient, DirectoryDocument } from '../platform/directory.ts';
import type { HttpClient, HttpResponse } from '../platform/http.ts';
import type { FirstViewSeed } from './first-view-seed.ts';

export function replayingHttp(replies: FirstViewSeed['replies'], http: HttpClient): HttpClient {
  const waiting = new Map<string, HttpResponse>(
    replies.map((r) => [r.url, { status: r.status, body: r.body }]),
  );
  return {
    send(request) {
      const kept = request.method === 'GET' && !request.query ? waiting.get(request.url) : undefined;
      if (!kept) return http.send(request);
      waiting.delete(request.url);
      return Promise.resolve(kept);
    },
  };
}

export function replayingDirectory(brand: DirectoryDocument, directory: DirectoryClient): DirectoryClient {
  let kept: DirectoryDocument | null = brand;
  return {
    getCollection: (collection) => directory.getCollection(collection),
    whereEqual: (collection, field, value) => directory.whereEqual(collection, field, value),
    orderBy: (collection, field, limit) => directory.orderBy(collection, field, limit),
    watch: (collection, onSnapshot, onError) => directory.watch(collection, onSnapshot, onError),
    getDocument(collection, key) {
      if (collection !== 'brands' || key !== kept?.key) return directory.getDocument(collection, key);
      const document = kept;
      kept = null;
      return Promise.resolve(document);
    },
  };
}
