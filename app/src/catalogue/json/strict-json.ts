// JSON as the strict readers need it: integers stay apart from other numbers, so 5, 5.0 and 1e2 differ.
//
// An integer literal decodes to a plain number while a double holds it exactly, and to a bigint beyond that,
// so no digit is lost. A literal with a fraction or an exponent decodes to a JsonDecimal. Strings, arrays,
// objects, booleans and null decode exactly as JSON.parse decodes them (a repeated key keeps its last value).
import { findDelicateNumbers, type Span } from './number-scan.ts';

export type JsonValue = null | boolean | number | bigint | string | JsonDecimal | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A number written with a fraction or an exponent: never an integer, whatever its value. */
export class JsonDecimal {
  constructor(readonly text: string) {}
  get value(): number {
    return Number(this.text);
  }
  toString(): string {
    return this.text;
  }
}

const DECIMAL_MARK = /[.eE]/;
const NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const SPACE_THEN_COLON = /[ \t\n\r]*:/y;
// U+0000 can only reach a decoded string through its escape (raw control characters are not JSON), and that
// escape has no other spelling. A run of one more U+0000 than the text ever spells in a row therefore starts no
// string of the text's own, and can mark the numbers.
const NUL_ESCAPE = '\\u0000';
const NUL_ESCAPES = /(?:\\u0000)+/g;

function decodeNumber(text: string): number | bigint | JsonDecimal {
  if (DECIMAL_MARK.test(text)) return new JsonDecimal(text);
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : BigInt(text);
}

function markLength(text: string): number {
  let longest = 0;
  for (const run of text.matchAll(NUL_ESCAPES))
    longest = Math.max(longest, run[0].length / NUL_ESCAPE.length);
  return longest + 1;
}

function markNumbers(text: string, spans: Span[], length: number): string {
  const parts: string[] = [];
  const mark = `"${NUL_ESCAPE.repeat(length)}`;
  let from = 0;
  for (const [start, end] of spans) {
    parts.push(text.slice(from, start), mark, text.slice(start, end), '"');
    from = end;
  }
  parts.push(text.slice(from));
  return parts.join('');
}

function unmarked(value: JsonValue, mark: string): JsonValue {
  return typeof value === 'string' && value.startsWith(mark) ? decodeNumber(value.slice(mark.length)) : value;
}

/** Decodes the marked strings in place. Iterative, so any depth JSON.parse reads is fine here too. */
function unmarkAll(root: JsonValue, mark: string): JsonValue {
  const pending: JsonValue[] = [root];
  for (let container = pending.pop(); container !== undefined; container = pending.pop()) {
    if (Array.isArray(container)) {
      for (let i = 0; i < container.length; i++) {
        const item = container[i]!;
        if (typeof item === 'object' && item !== null) pending.push(item);
        else container[i] = unmarked(item, mark);
      }
    } else if (typeof container === 'object' && container !== null && !(container instanceof JsonDecimal)) {
      for (const key of Object.keys(container)) {
        const before = container[key]!;
        if (typeof before === 'object' && before !== null) {
          pending.push(before);
          continue;
        }
        const after = unmarked(before, mark);
        // defineProperty, because a plain assignment to "__proto__" would replace the prototype.
        if (after !== before)
          Object.defineProperty(container, key, { value: after, writable: true, enumerable: true });
      }
    }
  }
  return unmarked(root, mark);
}

/**
 * Marking is only sound when each literal is a well-formed number in a value position: wrapped in quotes, a
 * malformed literal or a number used as a key would turn invalid text into valid JSON. In JSON text both always
 * hold, so a text that fails this is not JSON.
 */
function canMark(text: string, spans: Span[]): boolean {
  return spans.every(([start, end]) => {
    SPACE_THEN_COLON.lastIndex = end;
    return NUMBER.test(text.slice(start, end)) && !SPACE_THEN_COLON.test(text);
  });
}

/** Parses JSON text; throws a SyntaxError for text that is not JSON. */
export function parseStrict(text: string): JsonValue {
  const spans = findDelicateNumbers(text);
  if (spans === null || !canMark(text, spans)) {
    JSON.parse(text);
    throw new SyntaxError('Malformed number in JSON text');
  }
  // Most replies hold only plain integers: the native parser alone decodes those exactly.
  if (spans.length === 0) return JSON.parse(text) as JsonValue;
  // The rare decimal is handed through the native parser as a marked string and decoded afterwards.
  const length = markLength(text);
  const decoded = JSON.parse(markNumbers(text, spans, length)) as JsonValue;
  return unmarkAll(decoded, '\u0000'.repeat(length));
}
