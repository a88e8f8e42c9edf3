// A shared link's page with its first view: the view's style, the route's chunks and fonts preloaded and its
// style sheets linked in the head, the product's structured data, and the drawn view with the replies it was
// drawn from at the start of the body, in place of the app's inline splash. Every other byte of the page stays
// as it was. Text in the script elements is JSON with every "<" escaped, so no store text can close the element.
import { escapeAttribute } from '../link-preview/meta-tags.ts';
import type { RenderedFirstView } from './renderer.ts';
import type { RouteAssets } from './route-assets.ts';

export const SEED_ELEMENT_ID = 'first-view-seed';
const SHOWING_CLASS = 'first-view-showing';

/** JSON for inside a script element. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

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
  /** The text of the style sheets among the assets, by file name. */
  sheets: ReadonlyMap<string, string>;
  style: string;
  canonicalUrl: string;
}

/** A style sheet's text inside a style element, or its link when the server could not read it. */
function sheet(file: string, sheets: ReadonlyMap<string, string>): string {
  const text = sheets.get(file);
  if (text === undefined)
    return `<link rel="stylesheet" crossorigin href="${escapeAttribute(`/${file}`)}" />`;
  return `<style data-href="/${escapeAttribute(file)}">${text.replace(/<\/style/gi, '<\\/style')}</style>`;
}

export function firstViewHead(
  { view, assets, sheets, style, canonicalUrl }: FirstViewParts,
  withCanonical: boolean,
): string {
  const href = (file: string) => escapeAttribute(`/${file}`);
  return [
    withCanonical ? `<link rel="canonical" href="${escapeAttribute(canonicalUrl)}" />` : '',
    `<style>${style.replace(/</g, '\\3c ')}</style>`,
    // The view's style comes in the page itself: a sheet to fetch first would hold the first paint back.
    ...assets.styles.map((file) => sheet(file, sheets)),
    ...assets.fonts.map(
      (file) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${href(file)}" />`,
    ),
    ...assets.modules.map((file) => `<link rel="modulepreload" crossorigin href="${href(file)}" />`),
    structuredData(view, canonicalUrl),
  ].join('');
}

/** The picture preloads React's renderer puts before the markup it draws. */
const PICTURE_PRELOADS = /^(?:<link rel="preload" as="image"[^>]*>)+/;
/** A picture that stands in while another loads: the view's own pictures go first. */
const PLACEHOLDER = /\/assets\/images\//;

export interface DrawnBody {
  /** The view and its seed, for the start of the body. */
  body: string;
  /** The view's picture preloads, for the very start of the head: its pictures before any script. */
  pictures: string;
}

export function firstViewBody(view: RenderedFirstView): DrawnBody {
  const preloads = PICTURE_PRELOADS.exec(view.html)?.[0] ?? '';
  const links = preloads.match(/<link[^>]*>/g) ?? [];
  const ordered = [
    ...links
      .filter((link) => !PLACEHOLDER.test(link))
      .map((link) => link.replace('<link ', '<link fetchpriority="high" ')),
    ...links.filter((link) => PLACEHOLDER.test(link)),
  ];
  const seed = `<script type="application/json" id="${SEED_ELEMENT_ID}">${scriptJson(view.seed)}</script>`;
  return { body: view.html.slice(preloads.length) + seed, pictures: ordered.join('') };
}

/** The app's entry script as the build writes it into the page. */
const ENTRY_SCRIPT = /<script type="module"([^>]*?) src="([^"]+)"([^>]*)><\/script>/;

/**
 * The drawn view is painted before the app's scripts run: the entry still downloads at once (preloaded),
 * but starts only after the first frame. Started with the page, its compiling and start-up would come
 * first whenever it arrives with the style sheets, and the view would wait for them.
 */
export function entryAfterFirstPaint(head: string): string {
  return head.replace(ENTRY_SCRIPT, (_tag, _before: string, src: string) => {
    const url = JSON.stringify(src).replace(/</g, '\\u003c');
    return (
      `<link rel="modulepreload" crossorigin href="${escapeAttribute(src)}" />` +
      `<script type="module">requestAnimationFrame(() => setTimeout(() => import(${url})));</script>`
    );
  });
}

/** The page's own style sheet links, replaced by their text where the server has it. */
function inlineEntryStyles(head: string, { assets, sheets }: FirstViewParts): string {
  return assets.entryStyles.reduce((text, file) => {
    const link = new RegExp(
      `<link rel="stylesheet"[^>]* href="/${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>`,
    );
    return sheets.has(file) ? text.replace(link, () => sheet(file, sheets)) : text;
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
  // The pictures go right after the character set (which must come first), before any style or script.
  const headStart = /<meta charset[^>]*>/i.exec(text) ?? /<head\b[^>]*>/i.exec(text);
  const openHead = headStart && headStart.index < head ? headStart.index + headStart[0].length : -1;
  return Buffer.from(
    text.slice(0, html.index) +
      htmlTag +
      (openHead < 0 ? '' : text.slice(html.index + html[0].length, openHead) + parts.pictures) +
      inlineEntryStyles(
        entryAfterFirstPaint(text.slice(openHead < 0 ? html.index + html[0].length : openHead, head)),
        parts,
      ) +
      firstViewHead(parts, withCanonical) +
      text.slice(head, bodyEnd) +
      parts.body +
      text.slice(bodyEnd),
    'utf8',
  );
}
