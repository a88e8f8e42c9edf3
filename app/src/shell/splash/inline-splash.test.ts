// The splash index.html paints before any script and the app's own splash must be one picture, or the
// take-over shows a jump.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { EcommerceTheme } from '../../theme/colors.ts';
import { INLINE_SPLASH_ID, inlineSplashTurn } from './inline-splash.ts';

/**
 * Paths resolve against this test file, not the working directory.
 */
const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');
const indexHtml = read('../../../index.html');
const appCss = read('./splash.css');
/**
 * Takes the style block that follows an opening marker. Without a match the text is empty, so the
 * cases below fail on their assertions instead of the file failing to load.
 */
const inlineCss = /<!-- app-splash -->\s*<style>([\s\S]*?)<\/style>/.exec(indexHtml)?.[1] ?? '';
const inlineMarkup = /<body>\s*<!-- app-splash -->([\s\S]*?)<!-- \/app-splash -->/.exec(indexHtml)?.[1] ?? '';
const appMarkup = read('./SplashScreen.tsx');

/** The value of `property` in the first rule of `css` that sets it. */
const value = (css: string, property: string) =>
  new RegExp(`[{;\\s]${property}:\\s*([^;}]+)`).exec(css)?.[1]?.trim().toLowerCase();

describe('the inline splash of index.html', () => {
  it('is delimited, so that a page drawn by the server can leave it out', () => {
    // One opening marker stands before the style and the other at the start of the body; the two
    // patterns above rely on both.
    expect(indexHtml.match(/<!-- app-splash -->/g)).toHaveLength(2);
    expect(indexHtml.match(/<!-- \/app-splash -->/g)).toHaveLength(2);
    expect(inlineMarkup).toContain(`id="${INLINE_SPLASH_ID}"`);
  });

  it.each(['stroke-width', 'stroke-dasharray', 'stroke-linecap', 'animation', 'border-radius', 'object-fit'])(
    'draws the ring and picture as the app does: %s',
    (property) => {
      // Without this check, a property missing from both stylesheets would compare undefined with
      // undefined and pass.
      expect(value(appCss, property)).toBeDefined();
      // The two stylesheets name their keyframes differently, so the inline name is mapped to the
      // app's before the animation values are compared.
      expect(value(inlineCss, property)?.replace('app-splash-turn', 'splash-turn')).toBe(
        value(appCss, property),
      );
    },
  );

  it('in the theme colour, at the same sizes and with the same picture', () => {
    // value() lowercases what it reads, so the theme's colour has to be lowercased too.
    expect(value(inlineCss, 'stroke')).toBe(EcommerceTheme.mainColor.toLowerCase());
    for (const part of [
      'viewBox="0 0 120 120"',
      'width="120"',
      'r="57.5"',
      'src="assets/Loading.gif"',
      'width="90"',
    ])
      expect({ part, inline: inlineMarkup.includes(part), app: appMarkup.includes(part) }).toEqual({
        part,
        inline: true,
        app: true,
      });
  });
});

describe('inlineSplashTurn', () => {
  it("reads the inline ring's time, and 0 where nothing turns", () => {
    document.body.innerHTML = `<div id="${INLINE_SPLASH_ID}" role="progressbar"><svg></svg></div>`;
    const ring = document.querySelector('svg')!;
    // Stubbed on this one element, so the reading does not depend on the test DOM running CSS
    // animations.
    ring.getAnimations = () => [{ currentTime: 700 } as Animation];
    expect(inlineSplashTurn()).toBe(700);
    // With the element gone the optional chain yields undefined, which is not a number, so the
    // result falls back to 0.
    document.body.innerHTML = '';
    expect(inlineSplashTurn()).toBe(0);
  });
});
