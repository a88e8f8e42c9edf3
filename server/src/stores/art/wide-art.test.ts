/*
 * Draws each demo banner and estimates from character counts where its words begin and end,
 * failing if any run leaves the strip the carousel shows.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_BANNERS } from '../catalogue/promotions.ts';
import { wideArt } from './wide-art.ts';

// The carousel shows a banner cropped to its middle 80 % (x 160..1440 of 1600).
const SHOWN = { left: 160, right: 1440 };
const CHARACTER_WIDTH = 0.6; // of the font size, generous for the heavy face

describe('banner art', () => {
  it.each(DEMO_BANNERS.map((banner) => ({ name: banner.id, banner })))(
    'keeps every word of $name inside the part the carousel shows',
    ({ banner }) => {
      const svg = wideArt({ seed: banner.id, ...banner, shapes: [banner.shape], callToAction: true });
      const runs = [...svg.matchAll(/<(?:text|tspan)[^>]*\bx="(\d+)"[^>]*>([^<]+)</g)];
      // Headline, subline and pill make at least three runs; without this, a pattern that matched
      // nothing would pass.
      expect(runs.length).toBeGreaterThanOrEqual(3);
      for (const [tag, x, words] of runs) {
        // Headline tspans carry no size of their own, so they take the first one in the document,
        // that of their parent text.
        const size = Number(/font-size="(\d+)"/.exec(tag)?.[1] ?? /font-size="(\d+)"/.exec(svg)![1]);
        const anchoredMiddle = tag.includes('text-anchor="middle"');
        const width = words!.length * size * CHARACTER_WIDTH;
        const left = anchoredMiddle ? Number(x) - width / 2 : Number(x);
        expect(left, words).toBeGreaterThanOrEqual(SHOWN.left);
        expect(left + width, words).toBeLessThanOrEqual(SHOWN.right);
      }
    },
  );
});
