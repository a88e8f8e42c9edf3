// JSON as the strict readers need it: integers stay apart from other numbers, so 5, 5.0 and 1e2 differ.
//
// An integer literal decodes to a plain number while it is exact in a double, and to a bigint beyond that,
// so no digit is lost. Any literal with a fraction or an exponent decodes to a JsonDecimal. Strings, arrays,
// objects, booleans and null decode exactly as JSON.parse would decode them.
import { parse } from 'lossless-json';
import { needsLosslessNumbers } from './number-scan.ts';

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

function parseNumber(text: string): number | bigint | JsonDecimal {
  if (DECIMAL_MARK.test(text)) return new JsonDecimal(text);
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : BigInt(text);
}

/** Parses JSON text; throws a SyntaxError for text that is not JSON. */
export function parseStrict(text: string): JsonValue {
  // Store replies rarely hold a number that is not a plain integer; those take the native parser's speed.
  if (!needsLosslessNumbers(text)) return JSON.parse(text) as JsonValue;
  return parse(text, null, parseNumber) as JsonValue;
}
