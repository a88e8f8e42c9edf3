// Errors of the strict readers. Each names the record and the key, so a failed reply says what broke.
import { JsonDecimal } from './strict-json.ts';

/** A required value is missing or null, or a value has another JSON type than the record expects. */
export class JsonTypeError extends TypeError {
  override name = 'JsonTypeError';
}

/** A value has the right JSON type but its text does not parse (a date-time, for instance). */
export class JsonFormatError extends Error {
  override name = 'FormatError';
}

export function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'bigint') return `the integer ${value}`;
  if (typeof value === 'number') return `the integer ${value}`;
  if (typeof value === 'string')
    return `the string ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
  if (value instanceof JsonDecimal) return `the number ${String(value)}`;
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

export function typeError(record: string, key: string, expected: string, got: unknown): JsonTypeError {
  return new JsonTypeError(`${record}: "${key}" must be ${expected}, got ${describeValue(got)}`);
}
