// Square pictures shown small and often in a circle: brand logos, category cards and sale badges.
import type { Shape } from '../catalogue/theme.ts';
import { drawSilhouette } from './silhouettes.ts';
import { FONT, escapeXml, hsl, linearGradient, svgDocument } from './svg.ts';

/**
 * Compared in lower case, so entries here must be lower case too.
 */
const SKIPPED_WORDS = new Set(['&', 'and', 'the', 'co', 'of']);

export function initials(name: string): string {
  // Filtering comes before the cut to two words, so skipped words take no place: "The Grain Mill"
  // gives "GM", and "Stride & Co" gives just "S".
  const words = name.split(/\s+/).filter((w) => !SKIPPED_WORDS.has(w.toLowerCase()));
  return words
    .slice(0, 2)
    .map((w) => w[0]!.toUpperCase())
    .join('');
}

export function logoArt(name: string, hue: number): string {
  // One letter is drawn at size 170 and two at 136, so that a pair still fits inside the ring.
  const letters = initials(name);
  const defs = linearGradient('bg', hsl(hue, 72, 56), hsl(hue + 35, 70, 36));
  const body =
    `<rect width="400" height="400" fill="url(#bg)"/>` +
    `<circle cx="200" cy="200" r="150" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="6"/>` +
    `<circle cx="330" cy="70" r="90" fill="#fff" opacity=".08"/>` +
    `<text x="200" y="200" dy=".35em" ${FONT} font-size="${letters.length > 1 ? 136 : 170}" font-weight="800" ` +
    `text-anchor="middle" fill="#fff">${escapeXml(letters)}</text>`;
  return svgDocument(400, 400, defs, body);
}

/**
 * The silhouette's 200-unit box is moved so its centre is the origin, scaled to 280 units and put
 * at (200, 196). It then spans 60 to 340 across and 56 to 336 down, ending just above the centre
 * of the shadow at 340.
 */
export function categoryArt(shape: Shape, hue: number): string {
  const defs = linearGradient('bg', hsl(hue, 60, 94), hsl(hue + 20, 55, 82));
  const colours = { main: hsl(hue, 55, 52), light: hsl(hue, 70, 78), dark: hsl(hue, 50, 32) };
  const body =
    `<rect width="400" height="400" rx="48" fill="url(#bg)"/>` +
    `<ellipse cx="200" cy="340" rx="120" ry="16" fill="#000" opacity=".08"/>` +
    `<g transform="translate(200 196) scale(1.4) translate(-100 -100)">${drawSilhouette(shape, colours)}</g>`;
  return svgDocument(400, 400, defs, body);
}

/** "40%" reads as a discount; any other headline ("BOGO") stands alone. */
export function saleArt(headline: string, hue: number, ended: boolean): string {
  const percent = headline.endsWith('%');
  // An ended sale keeps its hue but loses nearly all its colour, so it looks greyed out beside
  // running ones.
  const saturation = ended ? 12 : 78;
  const defs = linearGradient('bg', hsl(hue, saturation, 58), hsl(hue + 30, saturation, 40));
  // "50%" has three characters: size 128, baseline 200, which leaves room for "OFF" at 272. "BOGO"
  // has four and no second line: size 110, baseline 215, nearer the middle.
  const big = `<text x="200" y="${percent ? 200 : 215}" ${FONT} font-size="${headline.length > 3 ? 110 : 128}" font-weight="900" text-anchor="middle" fill="#fff">${escapeXml(headline)}</text>`;
  const small = percent
    ? `<text x="200" y="272" ${FONT} font-size="56" font-weight="800" letter-spacing="10" text-anchor="middle" fill="#fff" opacity=".9">OFF</text>`
    : '';
  const body =
    `<rect width="400" height="400" fill="url(#bg)"/>` +
    `<circle cx="200" cy="200" r="168" fill="none" stroke="#fff" stroke-opacity=".4" stroke-width="4" stroke-dasharray="10 12"/>` +
    big +
    small;
  return svgDocument(400, 400, defs, body);
}
