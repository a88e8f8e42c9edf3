// HTML-to-text as a browser sees it: the HTML5 parser builds the whole document, and the text is every text
// node below the body in document order, joined with nothing between neighbouring elements. DOMParser's
// documents run no scripts and load nothing. Where there is no DOMParser (the server drawing a first view), a
// parser that follows the same HTML5 rules is installed in its place, so both give the same text.
//
// The parser's work grows faster than the input for deeply nested markup (formatting elements left open are
// rebuilt before every text run): 100 KB of nested tags took Chromium 26 s, and the test DOM overflowed its
// stack. Past MAX_PARSED_LENGTH characters or MAX_PARSED_DEPTH open elements the text comes from one linear
// pass that drops tags and comments instead, which gives the same text for the markup descriptions hold.
import { scanMarkup } from './markup-scan.ts';

export const MAX_PARSED_LENGTH = 64 * 1024;
export const MAX_PARSED_DEPTH = 256;

export type HtmlBodyTextReader = (html: string) => string;

function browserBodyText(html: string): string {
  const document = new DOMParser().parseFromString(html, 'text/html');
  const body = Array.from(document.documentElement.children).find((child) => child.localName === 'body');
  return body?.textContent ?? '';
}

let parsedBodyText: HtmlBodyTextReader = browserBodyText;

/** The whole-document parse step, for a place without DOMParser. */
export function setHtmlBodyTextReader(next: HtmlBodyTextReader): void {
  parsedBodyText = next;
}

export function htmlBodyText(html: string): string {
  if (html === '') return '';
  const scan = scanMarkup(html);
  if (html.length <= MAX_PARSED_LENGTH && scan.depth <= MAX_PARSED_DEPTH) return parsedBodyText(html);
  return decodeText(scan.text);
}

/** The linear pass alone, whatever the size. */
export function strippedBodyText(html: string): string {
  return html === '' ? '' : decodeText(scanMarkup(html).text);
}

/** The stripped text holds no markup, so the parser decodes its character references in linear time. */
function decodeText(text: string): string {
  return text.includes('&') ? parsedBodyText(text) : text.replace(/^[\t\n\f\r ]+/, '');
}
