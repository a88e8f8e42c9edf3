// The replies a drawn page started from (and the settings it carried) were read by the server, not through
// the service worker, so the worker holds no copy of them and the screen would not open offline later. Once the page has loaded and the
// worker controls it, they are handed to the worker, which keeps them as if it had read them itself (no
// second download), and the directory reads it started from (the brand's document, a directory screen's
// lists) are made again through it (small reads; their addresses are the directory's business).
import type { DirectoryClient } from '../platform/directory.ts';
import { debugPrint } from '../platform/log.ts';
import { KEEP_REPLIES, type KeptReply } from '../service-worker/kept-replies.ts';
import type { FirstViewSeed, ListQuery } from './first-view-seed.ts';

function loaded(page: Window): Promise<void> {
  if (page.document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => page.addEventListener('load', () => resolve(), { once: true }));
}

function controller(workers: ServiceWorkerContainer): Promise<ServiceWorker> {
  if (workers.controller) return Promise.resolve(workers.controller);
  return new Promise((resolve) =>
    workers.addEventListener('controllerchange', function changed() {
      if (!workers.controller) return;
      workers.removeEventListener('controllerchange', changed);
      resolve(workers.controller);
    }),
  );
}

function readList(directory: DirectoryClient, collection: string, query: ListQuery): Promise<unknown> {
  if (query.kind === 'all') return directory.getCollection(collection);
  if (query.kind === 'equals') return directory.whereEqual(collection, query.field, query.value);
  return directory.orderBy(collection, query.field, query.limit);
}

export async function keepForOffline(
  seed: FirstViewSeed,
  directory: DirectoryClient,
  page: Window = window,
): Promise<void> {
  const workers = page.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!workers) return;
  await loaded(page);
  const worker = await controller(workers);
  const replies: KeptReply[] = seed.replies
    .filter((reply) => reply.status === 200)
    .map(({ url, body }) => ({ url, body }));
  // The settings came with the page too, so start-up never asked for them: an offline start asks the worker.
  if (seed.settings)
    replies.push({
      url: new URL('config.json', page.document.baseURI).href,
      body: JSON.stringify(seed.settings),
    });
  worker.postMessage({ type: KEEP_REPLIES, replies });
  const { brand } = seed;
  const reads = [
    ...(brand ? [() => directory.getDocument('brands', brand.key)] : []),
    ...seed.lists.map(
      ({ collection, query }) =>
        () =>
          readList(directory, collection, query),
    ),
  ];
  await Promise.all(
    reads.map((read) => read().catch((error: unknown) => debugPrint('Not kept for offline: ', error))),
  );
}
