// On the first visit the page reads its settings, the first tab's data and pictures before the service
// worker has taken over, so the worker never saw them. Once it controls the page, those reads are made
// again through it, and it keeps its copies; pictures come from the browser's HTTP cache on the way.
import { debugPrint } from '../platform/log.ts';

/** Same-origin reads the worker keeps (see the data caches in service-worker/sw.ts). */
export function keptByWorker(url: URL): boolean {
  const path = url.pathname;
  return (
    path === '/config.json' ||
    (path.startsWith('/directory/') && !url.searchParams.has('live')) ||
    (path.startsWith('/stores/') && (path.endsWith('.json') || path.includes('/images/'))) ||
    /^\/macros\/s\/[^/]+\/exec$/.test(path) ||
    path.startsWith('/demo-art/')
  );
}

export async function readBeforeTheWorker(): Promise<void> {
  const urls = new Set<string>();
  for (const entry of performance.getEntriesByType('resource')) {
    const url = new URL(entry.name);
    if (url.origin === location.origin && keptByWorker(url)) urls.add(url.href);
  }
  const results = await Promise.allSettled([...urls].map((url) => fetch(url)));
  const failed = results.filter((result) => result.status === 'rejected').length;
  if (failed > 0) debugPrint(`Worker warm-up: ${failed} of ${urls.size} reads failed`);
}
