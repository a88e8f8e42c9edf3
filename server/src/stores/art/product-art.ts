// A product picture: the product's silhouette in its colour on a soft studio backdrop. Each picture number
// is another view: closer, turned, or in the next colour.
import type { Shape } from '../catalogue/theme.ts';
import { Random } from '../random.ts';
import { drawSilhouette } from './silhouettes.ts';
import { FONT, escapeXml, hsl, linearGradient, svgDocument } from './svg.ts';

export interface ProductArt {
  /**
   * Feeds Random, which decides the backdrop's hue and the blobs.
   */
  seed: string;
  shape: Shape;
  /**
   * Any number of degrees will do, as hsl wraps it into one turn.
   */
  hue: number;
  /** 1 for the main picture. */
  view: number;
  label: string;
}

const VIEWS = [
  { scale: 3, turn: 0, hueShift: 0 },
  { scale: 3.6, turn: -12, hueShift: 0 },
  { scale: 2.6, turn: 8, hueShift: 40 },
  { scale: 4.4, turn: 0, hueShift: 0 },
  { scale: 3, turn: 14, hueShift: -50 },
] as const;

export function productArt(art: ProductArt): string {
  const random = new Random(art.seed);
  // Views start at 1 and wrap round: 1 gives the first entry, 5 the last and 6 the first again. A
  // view of 0 would index -1 and find nothing.
  const view = VIEWS[(art.view - 1) % VIEWS.length]!;
  const hue = art.hue + view.hueShift;
  // Measured from the shifted hue, so the backdrop follows a recoloured product: hue 200 in the
  // third view becomes 240, and the backdrop starts from 270.
  const backdrop = hue + 30 + random.int(0, 40);
  const defs =
    linearGradient('bg', hsl(backdrop, 45, 96), hsl(backdrop + 25, 50, 84)) +
    `<radialGradient id="glow"><stop offset="0" stop-color="#fff" stop-opacity=".85"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>`;
  const blobs = Array.from({ length: 3 }, () => {
    // The radius is drawn before the centre. Adding or reordering calls to random changes which
    // number each blob gets, and so the picture behind an unchanged address.
    const r = random.int(60, 180);
    return `<circle cx="${random.int(0, 1000)}" cy="${random.int(0, 1000)}" r="${r}" fill="${hsl(backdrop + 60, 60, 70, 0.18)}"/>`;
  }).join('');
  const colours = { main: hsl(hue, 58, 52), light: hsl(hue, 70, 74), dark: hsl(hue, 55, 32) };
  // Painted back to front: backdrop, blobs, glow, shadow, product, label. The shadow grows with
  // the product, from rx 330 at scale 3 to 484 at 4.4, which still fits the 1000-unit width.
  const body =
    `<rect width="1000" height="1000" fill="url(#bg)"/>${blobs}` +
    `<circle cx="500" cy="470" r="380" fill="url(#glow)"/>` +
    `<ellipse cx="500" cy="860" rx="${110 * view.scale}" ry="36" fill="#000" opacity=".1"/>` +
    `<g transform="translate(500 480) rotate(${view.turn}) scale(${view.scale}) translate(-100 -100)">` +
    `${drawSilhouette(art.shape, colours)}</g>` +
    `<text x="56" y="948" ${FONT} font-size="34" font-weight="700" letter-spacing="4" fill="${hsl(hue, 30, 30, 0.55)}">` +
    `${escapeXml(art.label.toUpperCase())}</text>`;
  return svgDocument(1000, 1000, defs, body);
}
