// Flat product silhouettes drawn in a 200 by 200 box, in three tones of the product's colour.
import type { Shape } from '../catalogue/theme.ts';

/**
 * A role, not a colour: each picture supplies its own three. "light" is a pale tint of the hue on
 * a product picture but plain white on a banner.
 */
export type Tone = 'main' | 'light' | 'dark';
export interface Piece {
  /**
   * SVG path data. It may hold several closed outlines, which are then filled together as one
   * path.
   */
  d: string;
  tone: Tone;
}

/**
 * Starts at the leftmost point and returns to it by two half-circle arcs, because SVG draws
 * nothing for an arc that ends where it begins. circle(100, 100, 46) runs from x 54 to 146 and
 * back. Being path data, it can be joined to other outlines in one piece.
 */
const circle = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;
/**
 * Pieces without a tone are the body of the product; details name theirs.
 */
const p = (d: string, tone: Tone = 'main'): Piece => ({ d, tone });

/**
 * Pieces are painted in list order, so later ones cover earlier ones: the phone's dark case comes
 * before its screen, and the shirt's collar after its body. The Record type demands an entry for
 * each Shape, so a new shape does not compile until it is drawn here. Keep drawings centred near
 * (100, 100), the point callers scale and turn them about.
 */
export const SILHOUETTES: Record<Shape, readonly Piece[]> = {
  shirt: [
    p('M70 30L50 38L18 64L36 90L52 80L52 172L148 172L148 80L164 90L182 64L150 38L130 30Q100 54 70 30Z'),
    p('M70 30Q100 54 130 30L122 28Q100 42 78 28Z', 'dark'),
    p('M60 120h80v8h-80z', 'light'),
  ],
  dress: [
    p('M82 22L118 22L116 56Q140 80 132 100L162 178L38 178L68 100Q60 80 84 56Z'),
    p('M68 100L132 100L128 110L72 110Z', 'dark'),
  ],
  shoe: [
    p(
      'M18 132L24 96Q30 84 46 90L72 100Q88 70 106 64L120 68Q122 92 142 104L172 114Q186 122 184 140L184 146L18 146Z',
    ),
    p('M18 146h166v14q0 8-8 8h-150q-8 0-8-8z', 'dark'),
    p('M88 88h8v14h-8zM102 82h8v14h-8zM116 78h8v12h-8z', 'light'),
  ],
  bottle: [
    p('M86 18h28v26q20 10 20 36v90q0 12-12 12h-44q-12 0-12-12v-90q0-26 20-36z'),
    p('M80 96h40v48h-40z', 'light'),
    p('M84 10h32v12h-32z', 'dark'),
  ],
  jar: [
    p('M58 52h84v18q16 8 16 30v60q0 18-18 18h-80q-18 0-18-18v-60q0-22 16-30z'),
    p('M52 28h96v26h-96z', 'dark'),
    p('M58 104h84v40h-84z', 'light'),
  ],
  lamp: [
    p('M64 36L136 36L162 104L38 104Z'),
    p('M95 104h10v60h-10z', 'dark'),
    p('M58 164h84q8 0 8 8v8h-100v-8q0-8 8-8z', 'dark'),
  ],
  vase: [
    p('M80 22h40l-2 22q42 26 32 76q-8 48-32 58h-36q-24-10-32-58q-10-50 32-76z'),
    p('M56 110h88v10h-88z', 'light'),
  ],
  mug: [
    p('M40 54h100v98q0 26-26 26h-48q-26 0-26-26z'),
    p('M140 76q38 0 38 32t-38 32v-14q22 0 22-18t-22-18z', 'dark'),
    p('M40 54h100v12h-100z', 'light'),
  ],
  headphones: [
    p('M38 112Q38 28 100 28Q162 28 162 112L148 112Q148 44 100 44Q52 44 52 112Z', 'dark'),
    p('M30 100h30v66h-30q-12 0-12-12v-42q0-12 12-12z'),
    p('M140 100h30q12 0 12 12v42q0 12-12 12h-30z'),
  ],
  phone: [
    p('M62 18h76q16 0 16 16v132q0 16-16 16h-76q-16 0-16-16v-132q0-16 16-16z', 'dark'),
    p('M58 36h84v124h-84z'),
    p('M84 24h32v5h-32z', 'light'),
  ],
  watch: [
    p('M78 12h44l4 52h-52zM74 136h52l-4 52h-44z', 'dark'),
    p(circle(100, 100, 46)),
    p(circle(100, 100, 34), 'light'),
    p('M98 72h4v30h-4zM100 98l22 10-2 4-22-10z', 'dark'),
  ],
  ball: [
    p(circle(100, 100, 72)),
    p('M46 52q54 44 0 96l-6-6q44-42 0-84zM154 52q-54 44 0 96l6-6q-44-42 0-84z', 'light'),
  ],
  bear: [
    p(circle(58, 62, 22)),
    p(circle(142, 62, 22)),
    p(circle(100, 110, 58)),
    p('M72 132q28-30 56 0q-4 26-28 26t-28-26z', 'light'),
    p(`${circle(78, 98, 6)}${circle(122, 98, 6)}${circle(100, 128, 8)}`, 'dark'),
  ],
  bag: [
    p('M70 74q0-48 30-48t30 48h-12q0-36-18-36t-18 36z', 'dark'),
    p('M36 72h128l-12 108h-104z'),
    p('M48 96h104v10h-104z', 'light'),
  ],
  sunglasses: [
    p('M16 78h76q0 50-38 50t-38-50zM108 78h76q0 50-38 50t-38-50z'),
    p('M86 80q14-12 28 0v8q-14-10-28 0z', 'dark'),
    p('M30 88h20l-12 22z M122 88h20l-12 22z', 'light'),
  ],
  ring: [
    { d: `${circle(100, 116, 60)}${circle(100, 116, 44)}`, tone: 'main' },
    p('M80 36l20-24l20 24l-20 24z', 'light'),
    p('M80 36h40l-20 24z', 'dark'),
  ],
};

/**
 * Returns bare paths in box coordinates; the caller wraps them in a group that places them. With
 * evenodd, a spot inside two outlines of one piece stays empty: the ring joins circles of radius
 * 60 and 44, which leaves a band 16 wide around a hole.
 */
export function drawSilhouette(shape: Shape, colours: Record<Tone, string>): string {
  return SILHOUETTES[shape]
    .map(({ d, tone }) => `<path d="${d}" fill="${colours[tone]}" fill-rule="evenodd"/>`)
    .join('');
}
