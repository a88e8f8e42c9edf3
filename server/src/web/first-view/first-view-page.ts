// A shared link's page with its first view: the view's style and the style rules it uses, the route's chunks,
// its fonts and the page's style sheets preloaded in the head, the product's structured data, and the drawn
// view with the replies it was drawn from at the start of the body, in place of the app's inline splash.
// Every other byte of the page stays as it was. Text in the script elements is JSON with every "<" escaped, so no store text can close the element.
import { escapeAttribute } from '../link-preview/meta-tags.ts';
import type { RenderedFirstView } from './renderer.ts';
import type { CriticalStyle } from './critical-css.ts';
import type { RouteAssets } from './route-assets.ts';

export const SEED_ELEMENT_ID = 'first-view-seed';
export const SHOWING_CLASS = 'first-view-showing';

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
  /**
   * The rules of the page's style sheets the view uses, and its fonts; null when a sheet could not be read,
   * and the sheets then hold the first paint back as on a plain page.
   */
  critical: CriticalStyle | null;
  style: string;
  canonicalUrl: string;
}

/** Marks the style sheets fetched at once but applied only once the view is painted. */
const DEFERRED_SHEET = 'data-first-view-sheet';

function styleSheets({ assets, critical }: FirstViewParts): string {
  const href = (file: string) => escapeAttribute(`/${file}`);
  const files = [...assets.entryStyles, ...assets.styles];
  if (!critical)
    return files.map((file) => `<link rel="stylesheet" crossorigin href="${href(file)}" />`).join('');
  return [
    `<style>${critical.css.replace(/<\/style/gi, '<\\/style')}</style>`,
    ...critical.fonts.map(
      (url) =>
        `<link rel="preload" as="font" type="font/woff2" crossorigin href="${escapeAttribute(url)}" />`,
    ),
    ...files.map(
      (file) => `<link rel="preload" as="style" crossorigin href="${href(file)}" ${DEFERRED_SHEET} />`,
    ),
  ].join('');
}

export function firstViewHead(parts: FirstViewParts, withCanonical: boolean): string {
  const { view, assets, style, canonicalUrl } = parts;
  const href = (file: string) => escapeAttribute(`/${file}`);
  return [
    withCanonical ? `<link rel="canonical" href="${escapeAttribute(canonicalUrl)}" />` : '',
    `<style>${style.replace(/</g, '\\3c ')}</style>`,
    styleSheets(parts),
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
  /** The view's markup alone, which the page's critical style rules are chosen by. */
  markup: string;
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
  const markup = view.html.slice(preloads.length);
  return { body: markup + seed, markup, pictures: ordered.join('') };
}

/** The app's entry script as the build writes it into the page. */
const ENTRY_SCRIPT = /<script type="module"([^>]*?) src="([^"]+)"([^>]*)><\/script>/;

/**
 * The drawn view is painted before the app's scripts run: the entry downloads at once (preloaded) but starts
 * only once the view's frame and the one after it are drawn, and once the page's style sheets (fetched
 * meanwhile) apply, so the app's screens find every rule. Started with the page, its compiling and start-up
 * would come first whenever it arrives before the view is painted, and the view would wait for it.
 */
export function entryAfterFirstPaint(head: string): string {
  return head.replace(ENTRY_SCRIPT, (_tag, _before: string, src: string) => {
    const url = JSON.stringify(src).replace(/</g, '\\u003c');
    const sheets = `document.querySelectorAll('link[${DEFERRED_SHEET}]')`;
    const applied = `(link) => new Promise((done) => { link.onload = link.onerror = done; link.rel = 'stylesheet'; })`;
    return (
      `<link rel="modulepreload" crossorigin href="${escapeAttribute(src)}" />` +
      `<script type="module">requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => ` +
      `Promise.all([...${sheets}].map(${applied})).then(() => import(${url})))));</script>`
    );
  });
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
  // The pictures go right after the character set (which must come first), before any style or script.
  const headStart = /<meta charset[^>]*>/i.exec(text) ?? /<head\b[^>]*>/i.exec(text);
  const openHead = headStart && headStart.index < head ? headStart.index + headStart[0].length : -1;
  return Buffer.from(
    text.slice(0, html.index) +
      htmlTag +
      (openHead < 0 ? '' : text.slice(html.index + html[0].length, openHead) + parts.pictures) +
      withoutEntryStyles(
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
