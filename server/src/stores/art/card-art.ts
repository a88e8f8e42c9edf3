// Square pictures for collection cards. The app crops them both ways (tall grid cards, wide home banners), so
// the art keeps what matters in the middle and carries no words: the card prints the title itself.
import type { Shape } from '../catalogue/theme.ts';
import { Random } from '../random.ts';
import { drawSilhouette } from './silhouettes.ts';
import { hsl, linearGradient, svgDocument } from './svg.ts';

export interface CardArt {
  seed: string;
  hue: number;
  shapes: readonly Shape[];
}

const SIZE = 1200;
// Centre, scale and turn of up to three silhouettes; the first stays inside the middle 60 % both ways.
const PLACES = [
  [600, 600, 3.1, -6],
  [250, 330, 1.3, 12],
  [960, 880, 1.4, -10],
] as const;

export function cardArt(art: CardArt): string {
  const random = new Random(art.seed);
  const { hue } = art;
  const defs = linearGradient('bg', hsl(hue, 68, 60), hsl(hue + 40, 72, 36));
  const rings = Array.from({ length: 4 }, () => {
    const r = random.int(160, 420);
    return `<circle cx="${random.int(0, SIZE)}" cy="${random.int(0, SIZE)}" r="${r}" fill="${hsl(hue + 20, 80, 82, 0.14)}"/>`;
  }).join('');
  const placed = art.shapes.slice(0, PLACES.length).map((shape, i) => {
    const [x, y, scale, turn] = PLACES[i]!;
    const colours = { main: hsl(hue + 180 + i * 30, 60, 62), light: '#fff', dark: hsl(hue + 180, 50, 30) };
    return `<g transform="translate(${x} ${y}) rotate(${turn}) scale(${scale}) translate(-100 -100)">${drawSilhouette(shape, colours)}</g>`;
  });
  // Smaller companions first, so the main piece is drawn over them.
  const body = `<rect width="${SIZE}" height="${SIZE}" fill="url(#bg)"/>${rings}${placed.slice(1).join('')}${placed[0] ?? ''}`;
  return svgDocument(SIZE, SIZE, defs, body);
}
