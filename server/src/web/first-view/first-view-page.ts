// A shared link's page with its first view: the view's style and the style rules it uses and its fonts in the
// head, the product's structured data, and the drawn view with the replies it was drawn from at the start of
// the body, in place of the app's inline splash. The head holds nothing else the first frame does not need:
// the app's chunks and style sheets are asked for once the view is painted. Every other byte of the page stays
// as it was. Text in the script elements is JSON with every "<" escaped, so no store text can close the element.
import { escapeAttribute } from '../link-preview/meta-tags.ts';
import type { RenderedFirstView } from './renderer.ts';
import type { CriticalStyle } from './critical-css.ts';
import type { RouteAssets } from './route-assets.ts';
import { scriptJson } from './script-json.ts';
import { startScript } from './start-script.ts';

export const SEED_ELEMENT_ID = 'first-view-seed';
export const SHOWING_CLASS = 'first-view-showing';

function structuredData(view: RenderedFirstView, canonicalUrl: string): string {
  const data = view.structuredData;
  if (!data) return '';
  const offers =
    data.offers && typeof data.offers === 'object' ? { ...data.offers, url: canonicalUrl } : undefined;
  const full = { ...data, url: canonicalUrl, ...(offers ? { offers } : {}) };
  return `<script type="application/ld+json">${scriptJson(full)}</script>`;
}

export interface FirstViewParts extends DrawnBody {
  view: RenderedFirstView;
  assets: RouteAssets;
  /**
   * The rules of the page's style sheets the view uses, and its fonts; null when a sheet could not be read,
   * and the sheets then hold the first paint back as on a plain page.
   */
  critical: CriticalStyle | null;
  style: string;
  canonicalUrl: string;
}

const sheetFiles = ({ assets }: FirstViewParts) => [...assets.entryStyles, ...assets.styles];

/**
 * The view's own rules and the fonts its text is set in (font preloads hold the first paint back until they
 * arrive, so the view is never drawn in a fallback face); without them, the sheets themselves, which then hold
 * the first paint back as on a plain page.
 */
function viewStyle(parts: FirstViewParts): string {
  const { critical } = parts;
  if (!critical)
    return sheetFiles(parts)
      .map((file) => `<link rel="stylesheet" crossorigin href="${escapeAttribute(`/${file}`)}" />`)
      .join('');
  return [
    `<style>${critical.css.replace(/<\/style/gi, '<\\/style')}</style>`,
    ...critical.fonts.map(
      (url) =>
        `<link rel="preload" as="font" type="font/woff2" crossorigin href="${escapeAttribute(url)}" />`,
    ),
  ].join('');
}

export function firstViewHead(parts: FirstViewParts, withCanonical: boolean): string {
  const { view, style, canonicalUrl } = parts;
  return [
    withCanonical ? `<link rel="canonical" href="${escapeAttribute(canonicalUrl)}" />` : '',
    `<style>${style.replace(/</g, '\\3c ')}</style>`,
    viewStyle(parts),
    structuredData(view, canonicalUrl),
  ].join('');
}

/** The picture preloads React's renderer puts before the markup it draws. */
const PICTURE_PRELOADS = /^(?:<link rel="preload" as="image"[^>]*>)+/;
/** A picture that stands in while another loads: drawn in the first frame, so asked for at once. */
const PLACEHOLDER = /\/assets\/images\//;

export interface DrawnBody {
  /** The view and its seed, for the start of the body. */
  body: string;
  /** The view's markup alone, which the page's critical style rules are chosen by. */
  markup: string;
  /** The placeholders' preloads, for the very start of the head: before any style. */
  pictures: string;
}

/**
 * The view's pictures load once it is laid out: a picture that arrives before the first frame is decoded
 * before it (a drawn picture's text laid out too), and holds the view's text back. The placeholders beneath
 * them are asked for at once.
 */
export function firstViewBody(view: RenderedFirstView): DrawnBody {
  const preloads = PICTURE_PRELOADS.exec(view.html)?.[0] ?? '';
  const links = preloads.match(/<link[^>]*>/g) ?? [];
  const seed = `<script type="application/json" id="${SEED_ELEMENT_ID}">${scriptJson(view.seed)}</script>`;
  const markup = view.html
    .slice(preloads.length)
    .replace(/(<img\b[^>]*?) loading="eager"/g, '$1 loading="lazy"');
  return {
    body: markup + seed,
    markup,
    pictures: links.filter((link) => PLACEHOLDER.test(link)).join(''),
  };
}

/** The app's entry script as the build writes it into the page. */
const ENTRY_SCRIPT = /<script type="module"([^>]*?) src="([^"]+)"([^>]*)><\/script>/;

/** The app's entry script, for the start script that asks for it once the view is painted. */
export function entryAfterFirstPaint(
  head: string,
  modules: readonly string[],
  sheets: readonly string[],
): string {
  return head.replace(ENTRY_SCRIPT, (_tag, _before: string, src: string) =>
    startScript(src, modules, sheets),
  );
}

/** The page's own style sheet links: the view's head gives the sheets in their place. */
function withoutEntryStyles(head: string, { assets }: FirstViewParts): string {
  return assets.entryStyles.reduce((text, file) => {
    const link = new RegExp(
      `<link rel="stylesheet"[^>]* href="/${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>`,
    );
    return text.replace(link, '');
  }, head);
}

/** The app's inline splash (markup and style), which the drawn view takes the place of. */
const INLINE_SPLASH = /<!-- app-splash -->[\s\S]*?<!-- \/app-splash -->\s*/g;

/**
 * The page with the parts in place (and the canonical link, unless the preview card gave it); a page without
 * the usual html, head and body tags stays as it is.
 */
export function withFirstView(page: Buffer, parts: FirstViewParts, withCanonical: boolean): Buffer {
  const text = page.toString('utf8').replace(INLINE_SPLASH, '');
  const html = /<html\b[^>]*>/i.exec(text);
  const head = text.indexOf('</head>');
  const body = /<body\b[^>]*>/i.exec(text);
  if (!html || head < 0 || !body || body.index < head) return page;
  const htmlTag = html[0].includes('class=')
    ? html[0].replace(/class="([^"]*)"/, `class="$1 ${SHOWING_CLASS}"`)
    : html[0].replace(/>$/, ` class="${SHOWING_CLASS}">`);
  const bodyEnd = body.index + body[0].length;
  // The placeholders go right after the character set (which must come first), before any style or script.
  const headStart = /<meta charset[^>]*>/i.exec(text) ?? /<head\b[^>]*>/i.exec(text);
  const openHead = headStart && headStart.index < head ? headStart.index + headStart[0].length : -1;
  return Buffer.from(
    text.slice(0, html.index) +
      htmlTag +
      (openHead < 0 ? '' : text.slice(html.index + html[0].length, openHead) + parts.pictures) +
      withoutEntryStyles(
        entryAfterFirstPaint(
          text.slice(openHead < 0 ? html.index + html[0].length : openHead, head),
          parts.assets.modules.map((file) => `/${file}`),
          parts.critical ? sheetFiles(parts).map((file) => `/${file}`) : [],
        ),
        parts,
      ) +
      firstViewHead(parts, withCanonical) +
      text.slice(head, bodyEnd) +
      parts.body +
      text.slice(bodyEnd),
    'utf8',
  );
}
