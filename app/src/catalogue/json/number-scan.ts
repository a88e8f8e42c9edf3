// Decides whether JSON.parse alone can decode a text without blurring integers and other numbers.
//
// Outside string literals only numbers, literals (true, false, null), punctuation and white space occur, so a
// "." or an exponent mark right after a digit can only belong to a number with a fraction or an exponent, and a
// run of 16 or more digits may be an integer that a double cannot hold exactly. String literals are skipped
// with indexOf, which keeps the scan far cheaper than the parse it guards.

const BACKSLASH = 92;
const DOT = 46;
const ZERO = 48;
const NINE = 57;
const UPPER_E = 69;
const LOWER_E = 101;
const LONGEST_SAFE_DIGIT_RUN = 15;

function isDigit(code: number): boolean {
  return code >= ZERO && code <= NINE;
}

/** True when some number literal outside the strings has a fraction, an exponent or too many digits. */
function hasDelicateNumberBetween(text: string, start: number, end: number): boolean {
  let digits = 0;
  for (let i = start; i < end; i++) {
    const code = text.charCodeAt(i);
    if (isDigit(code)) {
      if (++digits > LONGEST_SAFE_DIGIT_RUN) return true;
    } else {
      if (code === DOT || ((code === LOWER_E || code === UPPER_E) && digits > 0)) return true;
      digits = 0;
    }
  }
  return false;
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

/** False only when every number in the text is an integer that a double holds exactly. */
export function needsLosslessNumbers(text: string): boolean {
  let i = 0;
  for (;;) {
    const quote = text.indexOf('"', i);
    const segmentEnd = quote < 0 ? text.length : quote;
    if (hasDelicateNumberBetween(text, i, segmentEnd)) return true;
    if (quote < 0) return false;
    i = endOfString(text, quote);
    // Unterminated: let the full parser report the syntax error.
    if (i < 0) return true;
  }
}
