// The one house creative: a 300×250 medium rectangle advertising the demo stores. Self-contained SVG (no
// scripts, no outside references), so it is safe to show from an <img>.
export const CREATIVE_WIDTH = 300;
/**
 * Sent with the width in the banner.json reply, so both must match the size drawn in the SVG
 * below.
 */
export const CREATIVE_HEIGHT = 250;

/**
 * The root element repeats 300 and 250 as literals, so a new size means changing them along with
 * the constants, and moving the shapes, which are placed by hand. Centred labels sit at the middle
 * of their boxes: the button's text at 28 + 132 / 2 = 94, the badge's at 258 + 34 / 2 = 275. Later
 * elements paint over earlier ones, so the background stays first. The gradients are reached by
 * url(#id) within the same document; the house ads test rejects a script, an href or an on...
 * attribute anywhere in the markup.
 */
export const creativeSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="250" viewBox="0 0 300 250">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#CA592F"/>
      <stop offset="1" stop-color="#8E3A1C"/>
    </linearGradient>
    <linearGradient id="shine" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.18"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </linearGradient>
  </defs>
  <rect width="300" height="250" fill="url(#bg)"/>
  <circle cx="262" cy="34" r="70" fill="url(#shine)"/>
  <circle cx="30" cy="232" r="54" fill="#FFFFFF" fill-opacity="0.07"/>
  <g transform="translate(28 34)" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linejoin="round">
    <rect x="0" y="22" width="52" height="48" rx="7" fill="#FFFFFF" fill-opacity="0.15"/>
    <path d="M14 26 v-8 a12 12 0 0 1 24 0 v8" stroke-linecap="round"/>
  </g>
  <g font-family="Urbanist, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif" fill="#FFFFFF">
    <text x="96" y="62" font-size="13" font-weight="700" letter-spacing="2" opacity="0.85">NEW SEASON</text>
    <text x="96" y="92" font-size="26" font-weight="900">Brand Stores</text>
    <text x="28" y="142" font-size="17" font-weight="700">Fresh collections from</text>
    <text x="28" y="164" font-size="17" font-weight="700">every brand, in one place.</text>
  </g>
  <rect x="28" y="188" width="132" height="36" rx="18" fill="#FFFFFF"/>
  <text x="94" y="211" text-anchor="middle" font-family="Urbanist, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif"
    font-size="14" font-weight="800" fill="#CA592F">Shop the sale</text>
  <rect x="258" y="8" width="34" height="16" rx="3" fill="#000000" fill-opacity="0.25"/>
  <text x="275" y="20" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="10"
    font-weight="700" fill="#FFFFFF">Ad</text>
</svg>
`;
