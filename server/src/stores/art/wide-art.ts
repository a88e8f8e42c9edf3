// Wide pictures (16:9) for banners: a bold gradient, big words at the left, and a few
// silhouettes of what the store sells at the right. The words keep to the middle 80 % of the width: the
// front page's carousel shows each banner cropped to that (a page 80 % of the screen wide, 16:9 of the whole
// screen high, the picture scaled to cover).
import type { Shape } from '../catalogue/theme.ts';
import { Random } from '../random.ts';
import { drawSilhouette } from './silhouettes.ts';
import { FONT, escapeXml, fittingSize, hsl, linearGradient, svgDocument, twoLines } from './svg.ts';

export interface WideArt {
  seed: string;
  hue: number;
  headline: string;
  subline: string;
  shapes: readonly Shape[];
  /** A "Shop now" pill under the words. */
  callToAction: boolean;
}

/** The left edge of the words: inside the 10 % the carousel crops from each side, with a margin. */
export const WORDS_LEFT = 220;
const WORDS_WIDTH = 700;

export function wideArt(art: WideArt): string {
  const random = new Random(art.seed);
  const { hue } = art;
  const defs =
    linearGradient('bg', hsl(hue, 70, 58), hsl(hue + 40, 75, 38)) +
    linearGradient('shade', '#000', '#000', 'x1="0" y1="0" x2="1" y2="0"').replace(
      '<stop offset="1" stop-color="#000"/>',
      '<stop offset="1" stop-color="#000" stop-opacity="0"/>',
    );
  const rings = Array.from({ length: 4 }, () => {
    const r = random.int(120, 340);
    return `<circle cx="${random.int(700, 1600)}" cy="${random.int(0, 900)}" r="${r}" fill="${hsl(hue + 20, 80, 80, 0.14)}"/>`;
  }).join('');
  const placed = art.shapes.slice(0, 3).map((shape, i) => {
    const [x, y, scale, turn] = [
      [1180, 420, 2.6, -8],
      [1430, 300, 1.7, 10],
      [1390, 640, 1.5, 4],
    ][i]!;
    const colours = { main: hsl(hue + 180 + i * 30, 60, 62), light: '#fff', dark: hsl(hue + 180, 50, 30) };
    return `<g transform="translate(${x} ${y}) rotate(${turn}) scale(${scale}) translate(-100 -100)">${drawSilhouette(shape, colours)}</g>`;
  });
  const lines = twoLines(art.headline);
  const size = fittingSize(lines, WORDS_WIDTH, 112);
  const top = 420 - ((lines.length - 1) * size * 1.1) / 2;
  const headline = lines
    .map(
      (line, i) =>
        `<tspan x="${WORDS_LEFT}" y="${Math.round(top + i * size * 1.1)}">${escapeXml(line)}</tspan>`,
    )
    .join('');
  const below = Math.round(top + (lines.length - 1) * size * 1.1 + 80);
  const cta = art.callToAction
    ? `<rect x="${WORDS_LEFT}" y="${below + 50}" width="260" height="76" rx="38" fill="#fff"/>` +
      `<text x="${WORDS_LEFT + 130}" y="${below + 100}" ${FONT} font-size="32" font-weight="800" text-anchor="middle" fill="${hsl(hue, 60, 35)}">Shop now</text>`
    : '';
  const body =
    `<rect width="1600" height="900" fill="url(#bg)"/>${rings}` +
    `<rect width="1000" height="900" fill="url(#shade)" opacity=".18"/>${placed.join('')}` +
    `<text ${FONT} font-size="${size}" font-weight="800" fill="#fff">${headline}</text>` +
    `<text x="${WORDS_LEFT}" y="${below}" ${FONT} font-size="40" font-weight="500" fill="#fff" opacity=".9">${escapeXml(art.subline)}</text>` +
    cta;
  return svgDocument(1600, 900, defs, body);
}
