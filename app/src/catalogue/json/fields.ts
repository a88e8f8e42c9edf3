// Field readers over decoded JSON objects. A key that is absent reads exactly like a key holding null.
// Each takes the record's name for its error message.
import { JsonDecimal, type JsonObject, type JsonValue } from './strict-json.ts';
import { typeError } from './read-error.ts';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function isObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonDecimal)
  );
}

/** The top of a reply or an element of a list: it must be a JSON object. */
export function asObject(value: JsonValue | undefined, record: string): JsonObject {
  if (!isObject(value)) throw typeError(record, '(self)', 'an object', value);
  return value;
}

/** An integer that a double holds exactly; written without fraction or exponent. */
export function requireInt(obj: JsonObject, key: string, record: string): number {
  const value = obj[key];
  if (typeof value !== 'number') throw typeError(record, key, 'an integer', value);
  return value;
}

/** Any signed 64-bit integer, for values that are checked and then dropped. */
export function checkInt(obj: JsonObject, key: string, record: string): void {
  const value = obj[key];
  if (typeof value === 'number') return;
  if (typeof value === 'bigint' && value >= INT64_MIN && value <= INT64_MAX) return;
  throw typeError(record, key, 'a 64-bit integer', value);
}

/** Any signed 64-bit integer, exactly: a double would round every value above 2^53. */
export function requireInt64(obj: JsonObject, key: string, record: string): bigint {
  checkInt(obj, key, record);
  return BigInt(obj[key] as number | bigint);
}

/** An integer or any other JSON number, as a double. */
export function requireNumber(obj: JsonObject, key: string, record: string): number {
  const value = obj[key];
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof JsonDecimal) return value.value;
  throw typeError(record, key, 'a number', value);
}

export function requireString(obj: JsonObject, key: string, record: string): string {
  const value = obj[key];
  if (typeof value !== 'string') throw typeError(record, key, 'a string', value);
  return value;
}

export function nullableString(obj: JsonObject, key: string, record: string): string | null {
  const value = obj[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw typeError(record, key, 'a string or null', value);
  return value;
}

export function requireBool(obj: JsonObject, key: string, record: string): boolean {
  const value = obj[key];
  if (typeof value !== 'boolean') throw typeError(record, key, 'a boolean', value);
  return value;
}

export function requireArray(obj: JsonObject, key: string, record: string): JsonValue[] {
  const value = obj[key];
  if (!Array.isArray(value)) throw typeError(record, key, 'an array', value);
  return value;
}

export function requireObject(obj: JsonObject, key: string, record: string): JsonObject {
  const value = obj[key];
  if (!isObject(value)) throw typeError(record, key, 'an object', value);
  return value;
}

export function nullableObject(obj: JsonObject, key: string, record: string): JsonObject | null {
  const value = obj[key];
  if (value === null || value === undefined) return null;
  if (!isObject(value)) throw typeError(record, key, 'an object or null', value);
  return value;
}

/** Reads every element of a required array; one failing element fails the whole list. */
export function requireList<T>(
  obj: JsonObject,
  key: string,
  record: string,
  read: (element: JsonObject) => T,
): T[] {
  return requireArray(obj, key, record).map((element) => read(asObject(element, `${record}.${key}[]`)));
}
