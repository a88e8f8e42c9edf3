// Draws the pictures the app ships (splash animation, drawer logo, placeholder) into public/assets.
// Run with `node app/scripts/make-assets.mjs`; the outputs are committed, so builds do not run this.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import gifenc from 'gifenc';
import { canvas, circle, fill, minus, ring, roundedRect, stroke, triangle, union } from './raster.mjs';
import { LETTERS } from './letters.mjs';

const { GIFEncoder, quantize, applyPalette } = gifenc;
const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets');

const MAIN = [0xc2, 0x55, 0x2d, 255];
const WHITE = [255, 255, 255, 255];

function writePng(path, image) {
  const png = new PNG({ width: image.width, height: image.height });
  // Takes the whole underlying buffer without copying. This holds because `canvas` gives each
  // image an array of its own; a view on part of a larger buffer would bring foreign bytes along.
  png.data = Buffer.from(image.data.buffer);
  write(path, PNG.sync.write(png));
}

function write(path, bytes) {
  const target = join(assets, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  console.log(`${path}: ${bytes.length} bytes`);
}

/** A shopping bag of the given width with its top-left corner at (left, top). */
function bag(left, top, width) {
  // The top 30% of the height is left for the handle: 0.3 × 0.95 = 0.285 of the width, just enough
  // for the ring's outer radius of 0.28.
  const height = width * 0.95;
  const bodyTop = top + height * 0.3;
  const body = roundedRect(left, bodyTop, width, height * 0.7, width * 0.1);
  const handle = ring(left + width / 2, bodyTop, width * 0.28, width * 0.2);
  const aboveBody = (x, y) => y < bodyTop;
  return union(body, (x, y) => handle(x, y) && aboveBody(x, y));
}

function placeholder() {
  const size = 400;
  const image = canvas(size, size, [0xee, 0xee, 0xef, 255]);
  const grey = [0xc4, 0xc4, 0xca, 255];
  const frame = roundedRect(110, 120, 180, 150, 18);
  const inner = roundedRect(124, 134, 152, 122, 8);
  // The inner rectangle lies 14 pixels inside the frame on all four sides, so cutting it out
  // leaves an even border. The sun and the two hills are then painted into the opening.
  fill(image, minus(frame, inner), grey);
  fill(image, circle(240, 172, 16), grey);
  fill(image, triangle([130, 250], [185, 180], [240, 250]), grey);
  fill(image, triangle([200, 250], [235, 210], [270, 250]), grey);
  return image;
}

function titleLogo() {
  const image = canvas(460, 120);
  fill(image, bag(14, 22, 76), WHITE);
  // Painted after the white bag, so the smaller bag in the brand colour shows on top of it.
  fill(image, bag(30, 52, 44), MAIN);
  // A letter is 4 × 7 × 0.72 = 20.16 pixels wide and 6 × 7 = 42 high. With the gap of 8, each
  // letter moves x on by 28.16, so the last S ends near x = 426 and fits the width of 460.
  const scale = 7;
  let x = 112;
  for (const word of ['BRAND', 'STORES']) {
    for (const letter of word) {
      const strokes = LETTERS[letter].map((points) =>
        stroke(
          points.map(([px, py]) => [x + px * scale * 0.72, 39 + py * scale]),
          3,
        ),
      );
      fill(image, union(...strokes), WHITE);
      x += 4 * scale * 0.72 + 8;
    }
    x += 12;
  }
  return image;
}

/** The home-screen icon: a white bag on the brand colour. A maskable icon fills the square and keeps the
 * bag inside the middle 60%, which every launcher mask leaves visible. */
function appIcon(size, maskable) {
  const image = canvas(size, size);
  const backdrop = maskable ? () => true : roundedRect(0, 0, size, size, size * 0.2);
  fill(image, backdrop, MAIN);
  // At 0.42 the bag is 0.42 by 0.399 of the icon and its diagonal about 0.58, so even its corners
  // stay within a centred circle 0.6 wide. A larger factor would push them out.
  const width = size * (maskable ? 0.42 : 0.56);
  fill(image, bag((size - width) / 2, (size - width * 0.95) / 2, width), WHITE);
  return image;
}

function loadingFrames() {
  const size = 180;
  const dots = 10;
  return Array.from({ length: dots }, (_, frame) => {
    const image = canvas(size, size, WHITE);
    fill(image, bag(62, 58, 56), MAIN);
    for (let i = 0; i < dots; i++) {
      // Dot 0 sits at the top, and the dots follow clockwise because y grows downwards.
      const angle = (i / dots) * 2 * Math.PI - Math.PI / 2;
      // How many frames ago this dot was the leading one. Adding `dots` keeps the remainder from
      // going negative: frame 2 and dot 9 give (2 - 9 + 10) % 10 = 3.
      const age = (frame - i + dots) % dots;
      // The tail fades with age and stops at 0.15: age 3 gives 1 - 3/7 = 0.57, a radius of 8.3 and
      // an alpha of 146. From age 6 on the floor applies, so the whole circle stays faintly
      // visible.
      const strength = Math.max(0.15, 1 - age / (dots * 0.7));
      fill(image, circle(90 + 70 * Math.cos(angle), 90 + 70 * Math.sin(angle), 6 + 4 * strength), [
        ...MAIN.slice(0, 3),
        Math.round(255 * strength),
      ]);
    }
    return image;
  });
}

function writeGif(path, frames, delay) {
  const gif = GIFEncoder();
  const { width, height } = frames[0];
  // One palette serves all the frames. The first frame can supply it because every frame shows the
  // same ten dot strengths, just at other places; a frame with new colours would be forced onto
  // the nearest of these.
  const palette = quantize(frames[0].data, 64);
  for (const frame of frames) {
    // Ten frames of 80 ms make one turn in 0.8 seconds; `repeat: 0` loops it without end.
    gif.writeFrame(applyPalette(frame.data, palette), width, height, { palette, delay, repeat: 0 });
  }
  gif.finish();
  write(path, Buffer.from(gif.bytes()));
}

writePng('images/placeholderImage.png', placeholder());
writePng('icons/webTitleLogo3.png', titleLogo());
writeGif('Loading.gif', loadingFrames(), 80);
writePng('icons/app-icon-192.png', appIcon(192, false));
writePng('icons/app-icon-512.png', appIcon(512, false));
writePng('icons/app-icon-maskable-512.png', appIcon(512, true));
