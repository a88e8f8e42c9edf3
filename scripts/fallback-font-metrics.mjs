// Prints the @font-face overrides that make a local sans-serif take up the room Urbanist takes, so text drawn
// before the web font arrives does not move when it swaps in. Run after changing the Urbanist version:
//   node scripts/fallback-font-metrics.mjs [fallback regular .ttf] [fallback bold .ttf]
// (defaults: Liberation Sans, which has Arial's metrics.)
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(new URL('../app/package.json', import.meta.url));
const fontkit = require('fontkit');
const urbanistDir = path.join(path.dirname(require.resolve('@fontsource/urbanist/package.json')), 'files');
const [
  regular = '/usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf',
  bold = regular.replace('Regular', 'Bold'),
] = process.argv.slice(2);

// Text of the kind the app sets (names, prices, words); widths are compared over all of it.
const SAMPLE =
  'The quick brown fox jumps over the lazy dog. Shop all Collections Sale 20% off $1,249.99 Wool Coat ' +
  'Everyday Linen Shirt — Free delivery on orders over £50. Add to bag Size guide 0123456789 ABCDEFGHIJKLMNOPQRSTUVWXYZ';

const width = (font) =>
  font.layout(SAMPLE).glyphs.reduce((sum, glyph) => sum + glyph.advanceWidth, 0) / font.unitsPerEm;
// Arial where the system has it, else its metric twins (Liberation Sans on Linux, Arimo on ChromeOS).
const REGULAR_SRC =
  "local('Arial'),local('ArialMT'),local('Liberation Sans'),local('LiberationSans'),local('Arimo')";
const BOLD_SRC =
  "local('Arial Bold'),local('Arial-BoldMT'),local('Liberation Sans Bold'),local('LiberationSans-Bold'),local('Arimo Bold')";
const pct = (value) => `${(value * 100).toFixed(4)}%`;

for (const weight of [400, 700, 800, 900]) {
  const urbanist = fontkit.openSync(path.join(urbanistDir, `urbanist-latin-${weight}-normal.woff2`));
  const fallback = fontkit.openSync(weight === 400 ? regular : bold);
  const sizeAdjust = width(urbanist) / width(fallback);
  const em = urbanist.unitsPerEm * sizeAdjust;
  const os2 = urbanist['OS/2'];
  console.error(
    `${weight}: upm ${urbanist.unitsPerEm} hhea ${urbanist.hhea.ascent}/${urbanist.hhea.descent}/${urbanist.hhea.lineGap}` +
      ` typo ${os2.typoAscender}/${os2.typoDescender}/${os2.typoLineGap} win ${os2.winAscent}/${os2.winDescent}` +
      ` fsSelection ${JSON.stringify(os2.fsSelection)}`,
  );
  console.log(
    `@font-face{font-family:'Urbanist Fallback';font-weight:${weight};src:${weight === 400 ? REGULAR_SRC : BOLD_SRC};` +
      `size-adjust:${pct(sizeAdjust)};ascent-override:${pct(urbanist.hhea.ascent / em)};` +
      `descent-override:${pct(-urbanist.hhea.descent / em)};line-gap-override:${pct(urbanist.hhea.lineGap / em)};}`,
  );
}
