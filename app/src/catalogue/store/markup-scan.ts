// One linear pass over HTML: the text outside tags and comments, and how deeply elements nest. A "<" that
// cannot open a tag ("a < b") is text, as the HTML5 tokenizer reads it; quoted attribute values may hold ">".
// Elements that come before any body content and belong in the head (a title, a style) give no text, as the
// parser puts them in the head.

const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);

export interface MarkupScan {
  /** Everything outside tags and comments, character references still encoded. */
  text: string;
  /** The most elements open at once, as a parser would nest them (void elements do not count). */
  depth: number;
}

const HEAD_ONLY = new Set([
  'html',
  'head',
  'meta',
  'link',
  'base',
  'title',
  'style',
  'script',
  'noscript',
  'template',
]);
const HEAD_TEXT = new Set(['title', 'style', 'script', 'noscript', 'template']);

const opensTag = (c: string | undefined) => c !== undefined && /[A-Za-z/!?]/.test(c);

/** The index just past the tag that starts at `start` (a "<"), or the input's end. */
function tagEnd(html: string, start: number): number {
  if (html.startsWith('<!--', start)) {
    const close = html.indexOf('-->', start + 4);
    return close < 0 ? html.length : close + 3;
  }
  let quote = '';
  for (let i = start + 1; i < html.length; i += 1) {
    const c = html[i]!;
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") {
      if (/[=\s]/.test(html[i - 1] ?? '')) quote = c;
    } else if (c === '>') return i + 1;
  }
  return html.length;
}

export function scanMarkup(html: string): MarkupScan {
  const text: string[] = [];
  let depth = 0;
  let deepest = 0;
  let from = 0;
  let inBody = false;
  let lower: string | undefined;
  let i = html.indexOf('<');
  while (i >= 0) {
    if (!opensTag(html[i + 1])) {
      i = html.indexOf('<', i + 1);
      continue;
    }
    const before = html.slice(from, i);
    inBody ||= /[^\t\n\f\r ]/.test(before);
    text.push(before);
    let end = tagEnd(html, i);
    const tag = html.slice(i, end);
    const name = /^<\/?([A-Za-z][^\s/>]*)/.exec(tag)?.[1]?.toLowerCase();
    const closing = tag[1] === '/';
    if (name && !closing && !inBody && HEAD_TEXT.has(name)) {
      const close = (lower ??= html.toLowerCase()).indexOf(`</${name}`, end);
      end = close < 0 ? html.length : tagEnd(html, close);
    } else if (name && closing) depth = Math.max(0, depth - 1);
    else if (name) {
      inBody ||= !HEAD_ONLY.has(name);
      if (!VOID.has(name)) deepest = Math.max(deepest, (depth += 1));
    }
    from = end;
    i = html.indexOf('<', end);
  }
  text.push(html.slice(from));
  return { text: text.join(''), depth: deepest };
}
