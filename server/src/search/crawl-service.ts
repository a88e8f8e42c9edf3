// Runs the catalogue crawler inside the server: a first pass soon after start, so a new installation has
// its stores searchable within a minute, then a look for due stores every minute.
import type { CatalogueCrawlerOptions } from './crawl/catalogue-crawler.ts';
import { catalogueCrawler } from './crawl/catalogue-crawler.ts';

const FIRST_PASS_MS = 1_000;
const LONGEST_TICK_MS = 60_000;

export function catalogueCrawlService(options: CatalogueCrawlerOptions) {
  const crawler = catalogueCrawler(options);
  let timer: NodeJS.Timeout | undefined;
  let pass: Promise<unknown> | undefined;
  let stopped = false;
  const tick = () => {
    pass = crawler
      .runOnce()
      .catch((err: unknown) => options.log.error({ err }, 'catalogue crawl pass failed'))
      .finally(() => {
        if (!stopped) timer = setTimeout(tick, Math.min(options.intervalMs, LONGEST_TICK_MS));
      });
  };
  return {
    start() {
      if (options.intervalMs > 0) timer = setTimeout(tick, FIRST_PASS_MS);
    },
    async stop() {
      stopped = true;
      clearTimeout(timer);
      await pass;
    },
  };
}
