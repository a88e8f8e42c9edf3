// Ids and user keys are plain visible text. Refused: control characters (NUL included, which PostgreSQL's
// text type cannot hold), bidirectional and zero-width marks (they make two keys look alike), separators of
// lines and paragraphs, lone UTF-16 surrogates (stored as something else than was sent) and the replacement
// character that stands for one in a query, and spaces at either end.
const HIDDEN =
  // eslint-disable-next-line no-control-regex
  /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b-\u200f\u2028-\u202e\u2060-\u206f\ufeff\ufff9-\ufffd]/u;
const LONE_SURROGATE = /[\ud800-\udfff]/u;
const EDGE_SPACE = /^\s|\s$/u;

export function isPlainText(value: string): boolean {
  return !HIDDEN.test(value) && !LONE_SURROGATE.test(value) && !EDGE_SPACE.test(value);
}

export const PLAIN_TEXT_TEXT =
  'plain text: no control, invisible or direction characters, no lone surrogates, no spaces at either end';
