// The first download as Chromium really fetches it: every script requested from the first load until the default
// brand's collections grid is on screen, gzip at level 9 as the build report (app/scripts/bundle-size.mjs)
// measures it. The goal holds for the same scripts the report counts: the splash, the main page and the
// collections screen. Beside them start-up fetches the short messages, the ads choice, the settings' checks, the chosen identity, the service worker's registration, the link handling with
// the press ripple, the focus moving between screens, and Ionic its own helpers (tap and keyboard handling, focus marking, the
// swipe-back gesture), which are printed but not held.
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { usePhoneSession } from './support/phone-session.ts';

const GOAL_KB = 150;
const BESIDE_THE_SCREENS =
  /\/static\/(ShortMessageHost-|select-ads-|local-identity-|validate-settings-|picture-cache-|start-up-helpers-|screen-focus-|tile-actions-|app-services-|p-[\w-]+-[\w-]+\.js$)/;
const { openPhone } = usePhoneSession();

describe('first download', () => {
  it(`stays within ${GOAL_KB} KB of JavaScript (gzip) until the collections grid shows`, async () => {
    const { context, page } = await openPhone();
    const scripts = new Map<string, Promise<number>>();
    let gridShown = false;
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (gridShown || !path.endsWith('.js') || scripts.has(path)) return;
      scripts.set(
        path,
        response.body().then((body) => gzipSync(body, { level: 9 }).length),
      );
    });

    await page.goto('/');
    await page.getByTestId('collections-grid').waitFor({ timeout: 15_000 });
    gridShown = true;
    const sizes = await Promise.all([...scripts].map(async ([path, bytes]) => [path, await bytes] as const));
    const kb = (list: typeof sizes) => list.reduce((sum, [, bytes]) => sum + bytes, 0) / 1024;
    const screensKb = kb(sizes.filter(([path]) => !BESIDE_THE_SCREENS.test(path)));
    console.log(
      `First download: ${sizes.length} scripts, ${kb(sizes).toFixed(1)} KB gzip in all; ` +
        `the splash, main page and collections screen ${screensKb.toFixed(1)} KB (goal ≤ ${GOAL_KB} KB)\n` +
        sizes
          .sort((a, b) => b[1] - a[1])
          .map(([path, bytes]) => `  ${(bytes / 1024).toFixed(1).padStart(6)} KB  ${path}`)
          .join('\n'),
    );
    expect(screensKb).toBeLessThanOrEqual(GOAL_KB);
    await context.close();
  });
});
