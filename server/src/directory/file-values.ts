// Values of the directory file: plain JSON, where a number written with a decimal point or an exponent is a
// decimal, a whole number an integer, and {"$timestamp": "<RFC 3339>"} a timestamp. Numbers arrive as their
// source text, so integers beyond 2^53 keep every digit.
import { LosslessNumber, isLosslessNumber } from 'lossless-json';
import type { TypedValue } from '@brandstores/protocol';
import { normalizeTimestamp } from './timestamp.ts';

export const TIMESTAMP_KEY = '$timestamp';
/**
 * Bounds of a signed 64-bit integer, kept as BigInt because a JavaScript number cannot hold 2^63 -
 * 1 exactly.
 */
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

export type Segment = string | number;

/**
 * Keeps the path and the problem apart for callers and joins them in the message. An empty path
 * means the fault concerns the file as a whole, so the message is the problem alone.
 */
export class DirectoryFileError extends Error {
  constructor(
    readonly path: Segment[],
    readonly problem: string,
  ) {
    super(path.length > 0 ? `${formatPath(path)}: ${problem}` : problem);
  }
}

/**
 * Names that look like identifiers are joined with dots, others are quoted in brackets, and array
 * indexes stand in bare brackets. `['brands', 'a b', 'tags', 0]` becomes `brands["a b"].tags[0]`,
 * after the leading dot is dropped.
 */
export function formatPath(path: Segment[]): string {
  return path
    .map((s) =>
      typeof s === 'number' ? `[${s}]` : /^[A-Za-z_][\w-]*$/.test(s) ? `.${s}` : `[${JSON.stringify(s)}]`,
    )
    .join('')
    .replace(/^\./, '');
}

/**
 * A LosslessNumber is an object as well; without the last test a number could pass for a map of
 * fields.
 */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

function numberValue(text: string, path: Segment[]): TypedValue {
  // The spelling decides the type, not the value: `2` is an integer, while `2.0` and `1e3` are
  // decimals. This test must come first, because `BigInt` throws on a text with a point or an
  // exponent.
  if (/[.eE]/.test(text)) {
    const double = Number(text);
    // A text such as `1e400` turns into Infinity, which could not be written back as JSON.
    if (!Number.isFinite(double)) throw new DirectoryFileError(path, `decimal ${text} is too large`);
    return { doubleValue: double };
  }
  // BigInt makes the range check exact, and its text form drops the sign of `-0`.
  const integer = BigInt(text);
  if (integer < INT64_MIN || integer > INT64_MAX)
    throw new DirectoryFileError(path, `integer ${text} is outside the signed 64-bit range`);
  return { integerValue: integer.toString() };
}

function timestampValue(raw: unknown, path: Segment[]): TypedValue {
  const text = typeof raw === 'string' ? normalizeTimestamp(raw) : null;
  if (text === null)
    throw new DirectoryFileError(
      path,
      `"${TIMESTAMP_KEY}" must be an RFC 3339 text such as "2024-05-01T10:00:00Z"`,
    );
  return { timestampValue: text };
}

/**
 * Works in mutual recursion with `valueFromPlain`. Each step extends a copy of the path, so
 * sibling fields do not disturb one another's error location.
 */
export function fieldsFromPlain(
  object: Record<string, unknown>,
  path: Segment[],
): Record<string, TypedValue> {
  return Object.fromEntries(
    Object.entries(object).map(([name, value]) => {
      if (name === '') throw new DirectoryFileError(path, 'a field name must not be empty');
      return [name, valueFromPlain(value, [...path, name])];
    }),
  );
}

/** The typed value of one parsed JSON value; `path` names its place for error messages. */
export function valueFromPlain(value: unknown, path: Segment[]): TypedValue {
  if (value === null) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (isLosslessNumber(value)) return numberValue(value.value, path);
  if (Array.isArray(value))
    return { arrayValue: { values: value.map((v, i) => valueFromPlain(v, [...path, i])) } };
  if (isPlainObject(value)) {
    const names = Object.keys(value);
    // The marker is looked for before the object is treated as a map, so a timestamp with extra
    // fields is refused instead of being stored as a map.
    if (names.includes(TIMESTAMP_KEY)) {
      if (names.length !== 1)
        throw new DirectoryFileError(path, `a "${TIMESTAMP_KEY}" object holds nothing else`);
      return timestampValue(value[TIMESTAMP_KEY], [...path, TIMESTAMP_KEY]);
    }
    return { mapValue: { fields: fieldsFromPlain(value, path) } };
  }
  // A raw JavaScript number also ends here, because only LosslessNumber still tells `2` from
  // `2.0`.
  throw new DirectoryFileError(path, `unsupported value ${String(value)}`);
}

function doubleText(d: number, path: Segment[]): string {
  if (!Number.isFinite(d)) throw new DirectoryFileError(path, `decimal ${d} cannot be written as JSON`);
  // `String(-0)` is `0`, which would lose the sign and read back as an integer.
  if (Object.is(d, -0)) return '-0.0';
  const text = String(d);
  // The decimal 2 prints as `2` and needs `.0` to stay a decimal when read again; 1e21 prints as
  // `1e+21` and is already unmistakable.
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

export function fieldsToPlain(fields: Record<string, TypedValue>, path: Segment[]): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(fields).map(([name, v]) => [name, valueToPlain(v, [...path, name])]),
  );
}

/** The file form of a typed value; the inverse of valueFromPlain. */
export function valueToPlain(value: TypedValue, path: Segment[]): unknown {
  if ('nullValue' in value) return null;
  if ('stringValue' in value) return value.stringValue;
  if ('booleanValue' in value) return value.booleanValue;
  // Built from the text, so digits beyond 2^53 are not rounded.
  if ('integerValue' in value) return new LosslessNumber(value.integerValue);
  if ('doubleValue' in value) return new LosslessNumber(doubleText(value.doubleValue, path));
  if ('timestampValue' in value) return { [TIMESTAMP_KEY]: value.timestampValue };
  if ('arrayValue' in value) return value.arrayValue.values.map((v, i) => valueToPlain(v, [...path, i]));
  const names = Object.keys(value.mapValue.fields);
  if (names.length === 1 && names[0] === TIMESTAMP_KEY)
    throw new DirectoryFileError(
      path,
      `a map whose only field is "${TIMESTAMP_KEY}" would read back as a timestamp`,
    );
  return fieldsToPlain(value.mapValue.fields, path);
}
