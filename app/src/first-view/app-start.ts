// Start-up's part for a page with a drawn first view, loaded only on such pages: the platform services
// answer the screen's first reads from the embedded replies, and the drawn view is handed over once the
// app shows the same screen. The replies are kept for offline, too.
import type { PlatformServices } from '../platform/services.ts';
import { setServices } from '../platform/services.ts';
import { firstViewSeedOf, type FirstViewSeed } from './first-view-seed.ts';
import { replayingDirectory, replayingHttp } from './replaying-services.ts';
import { keepForOffline } from './keep-for-offline.ts';
import { handOverFirstView } from './take-over.ts';

/**
 * How long after the hand-over the replies still answer: the screens start-up lays beneath the link's (the
 * first tab) open just after it, and read what the page was drawn from seconds ago.
 */
const START_UP_MS = 3000;

/** The page's seed, read once: its settings are wanted before the platform starts, its replies after. */
let pageSeed: FirstViewSeed | null | undefined;
const seedOfPage = () => (pageSeed === undefined ? (pageSeed = firstViewSeedOf(document)) : pageSeed);

/** The app's settings the server wrote into the page, if it did. */
export function settingsInPage(): Record<string, unknown> | undefined {
  return seedOfPage()?.settings ?? undefined;
}

/** Called once the platform services are chosen, before the app renders into `appRoot`. */
export function startFromFirstView(platform: PlatformServices, appRoot: HTMLElement): void {
  const seed = seedOfPage();
  let handedOverAt: number | null = null;
  const starting = () => handedOverAt === null || performance.now() - handedOverAt < START_UP_MS;
  if (seed) {
    setServices({
      ...platform,
      http: replayingHttp(seed.replies, platform.http, starting),
      directory: replayingDirectory(seed.brand, seed.lists, platform.directory, starting),
    });
    void keepForOffline(seed, platform.directory);
  }
  handOverFirstView(appRoot, document, () => (handedOverAt = performance.now()));
}
