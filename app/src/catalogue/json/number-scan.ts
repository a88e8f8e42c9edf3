// Finds the number literals that JSON.parse would blur: those with a fraction or an exponent (never integers,
// whatever their value) and integers too long for a double to hold exactly.
//
// Outside string literals only numbers, the literals true, false and null, punctuation and white space occur,
// and a number always starts with "-" or a digit. String literals are skipped with indexOf, which keeps the scan
// far cheaper than the parse it guards.

const QUOTE = 34;
const BACKSLASH = 92;
const MINUS = 45;
const PLUS = 43;
const DOT = 46;
const ZERO = 48;
const NINE = 57;
const UPPER_E = 69;
const LOWER_E = 101;
const LONGEST_SAFE_INTEGER = 15;

/** Start and end (exclusive) of one number literal in the text. */
export type Span = readonly [number, number];

function isDigit(code: number): boolean {
  return code >= ZERO && code <= NINE;
}

function isNumberPart(code: number): boolean {
  return (
    isDigit(code) || code === MINUS || code === PLUS || code === DOT || code === LOWER_E || code === UPPER_E
  );
}

/**
 * Scans the stretch outside the strings that starts at `start`, noting its delicate numbers; returns the index
 * of the quote that ends it, or the text's length. The stretches are short (": ", ",", ": 123, "), so a plain
 * loop finds their end faster than indexOf would.
 */
function scanOutside(text: string, start: number, spans: Span[]): number {
  const end = text.length;
  let i = start;
  while (i < end) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) return i;
    if (code !== MINUS && !isDigit(code)) {
      i++;
      continue;
    }
    let j = i + 1;
    let delicate = false;
    while (j < end && isNumberPart(text.charCodeAt(j))) {
      const part = text.charCodeAt(j);
      if (part === DOT || part === LOWER_E || part === UPPER_E) delicate = true;
      j++;
    }
    const digits = j - i - (code === MINUS ? 1 : 0);
    if (delicate || digits > LONGEST_SAFE_INTEGER) spans.push([i, j]);
    i = j;
  }
  return end;
}

/** Index just past the closing quote of the string literal that opens at `quote`, or -1 when unterminated. */
function endOfString(text: string, quote: number): number {
  let from = quote + 1;
  for (;;) {
    const close = text.indexOf('"', from);
    if (close < 0) return -1;
    let backslashes = 0;
    while (text.charCodeAt(close - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return close + 1;
    from = close + 1;
  }
}

/**
 * The spans of every delicate number literal outside the strings, in text order; null when the text has an
 * unterminated string (the parser then reports the syntax error).
 */
export function findDelicateNumbers(text: string): Span[] | null {
  const spans: Span[] = [];
  let i = 0;
  for (;;) {
    const quote = scanOutside(text, i, spans);
    if (quote === text.length) return spans;
    i = endOfString(text, quote);
    if (i < 0) return null;
  }
}
