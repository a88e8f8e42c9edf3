// The ads service start-up chose. The ads code loads after the first screen, so a screen may ask for a
// banner before the choice is made: such banners wait for it.
import type { AdsService } from './ads.ts';
import { createWaitingAds } from './waiting-ads.ts';

let current: AdsService | null = null;
let announceChosen: () => void;
const chosen = new Promise<void>((resolve) => (announceChosen = resolve));

const waitingAds = createWaitingAds(async () => {
  await chosen;
  return current!;
});

export function setAdsService(next: AdsService): void {
  current = next;
  announceChosen();
}

export function adsService(): AdsService {
  return current ?? waitingAds;
}
