// JSON as the strict readers need it: integers stay apart from other numbers, so 5, 5.0 and 1e2 differ.
//
// An integer literal decodes to a plain number while a double holds it exactly, and to a bigint beyond that,
// so no digit is lost. A literal with a fraction or an exponent decodes to a JsonDecimal. Strings, arrays,
// objects, booleans and null decode exactly as JSON.parse decodes them (a repeated key keeps its last value).
import { parse } from 'lossless-json';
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
// A control character can only reach a decoded string through an escape (raw ones are not JSON), so one whose
// escape the text never spells can mark numbers without clashing with the text's own strings. These 18 have
// escapes of digits only, which no letter case can disguise.
const MARK_CODES = [0, 1, 2, 3, 4, 5, 6, 7, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25];
const escapeOf = (code: number) => '\\u00' + code.toString(16).padStart(2, '0');

function decodeNumber(text: string): number | bigint | JsonDecimal {
  if (DECIMAL_MARK.test(text)) return new JsonDecimal(text);
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : BigInt(text);
}

function markNumbers(text: string, spans: Span[], code: number): string {
  const parts: string[] = [];
  const mark = `"${escapeOf(code)}`;
  let from = 0;
  for (const [start, end] of spans) {
    parts.push(text.slice(from, start), mark, text.slice(start, end), '"');
    from = end;
  }
  parts.push(text.slice(from));
  return parts.join('');
}

function unmark(value: JsonValue, mark: string): JsonValue {
  if (typeof value === 'string') return value.startsWith(mark) ? decodeNumber(value.slice(1)) : value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = unmark(value[i]!, mark);
  } else if (value !== null && typeof value === 'object' && !(value instanceof JsonDecimal)) {
    // defineProperty, because a plain assignment to "__proto__" would replace the prototype.
    for (const key of Object.keys(value)) {
      const before = value[key]!;
      const after = unmark(before, mark);
      if (after !== before)
        Object.defineProperty(value, key, { value: after, writable: true, enumerable: true });
    }
  }
  return value;
}

/**
 * Marking is only sound when each literal is a well-formed number in a value position: wrapped in quotes, a
 * malformed literal or a number used as a key would turn invalid text into valid JSON.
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
  // Most replies hold only plain integers: the native parser alone decodes those exactly.
  if (spans !== null && spans.length === 0) return JSON.parse(text) as JsonValue;
  // The rare decimal is handed through the native parser as a marked string and decoded afterwards.
  const code = MARK_CODES.find((c) => !text.includes(escapeOf(c)));
  if (spans !== null && code !== undefined && canMark(text, spans)) {
    const decoded = JSON.parse(markNumbers(text, spans, code)) as JsonValue;
    return unmark(decoded, String.fromCharCode(code));
  }
  return parse(text, null, decodeNumber) as JsonValue;
}
