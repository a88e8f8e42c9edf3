// Firestore's ordering of values, which the local directory must reproduce for ordered queries:
// null < booleans < numbers (integers and doubles by value, NaN first) < timestamps < strings < arrays < maps.
import type { TypedValue } from '@brandstores/protocol';
import { toInstant } from './timestamp.ts';

/**
 * Integers and doubles share rank 2, so a mixed pair falls through to a comparison by value. The
 * ranks matter only relative to one another.
 */
const TYPE_RANK = {
  nullValue: 0,
  booleanValue: 1,
  integerValue: 2,
  doubleValue: 2,
  timestampValue: 3,
  stringValue: 4,
  arrayValue: 5,
  mapValue: 6,
} as const;

type Kind = keyof typeof TYPE_RANK;

/**
 * Relies on a typed value having exactly one property, whose name is its type; with more, the
 * first one would decide.
 */
export function kindOf(value: TypedValue): Kind {
  return Object.keys(value)[0] as Kind;
}

/**
 * NaN fails both tests and yields 0, which compareNumbers relies on for two equal infinities,
 * where x - y is NaN.
 */
const sign = (n: number): number => (n < 0 ? -1 : n > 0 ? 1 : 0);

/** Strings compare by Unicode code point, which is the UTF-8 byte order the hosted directory uses. */
export function compareText(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    // Units 0xD800 to 0xDFFF are surrogates, halves of a character beyond U+FFFF. They must sort
    // above every other unit, although 0xE000 to 0xFFFF are numerically larger. When both units or
    // neither are surrogates, plain unit order is already code point order.
    const xs = x >= 0xd800 && x <= 0xdfff;
    const ys = y >= 0xd800 && y <= 0xdfff;
    if (xs === ys) return sign(x - y);
    return xs ? 1 : -1;
  }
  // With no difference found, the shorter text is a prefix of the longer and sorts first.
  return sign(a.length - b.length);
}

/**
 * Compares without turning the integer into a double, which would round it beyond 2^53. NaN and
 * the infinities are handled first because BigInt throws on them.
 */
function compareIntToDouble(i: bigint, d: number): number {
  if (Number.isNaN(d)) return 1;
  if (d === Infinity) return -1;
  if (d === -Infinity) return 1;
  const floor = BigInt(Math.floor(d));
  if (i < floor) return -1;
  if (i > floor) return 1;
  // The integer equals the floor here, so any fraction puts the double above it: 2 against 2.5 has
  // floor 2 and gives -1. For -2 against -2.5 the floor is -3, and the integer has already been
  // found larger.
  return Number.isInteger(d) ? 0 : -1;
}

function compareNumbers(a: TypedValue, b: TypedValue): number {
  if ('integerValue' in a && 'integerValue' in b) {
    const x = BigInt(a.integerValue);
    const y = BigInt(b.integerValue);
    return x < y ? -1 : x > y ? 1 : 0;
  }
  if ('integerValue' in a && 'doubleValue' in b)
    return compareIntToDouble(BigInt(a.integerValue), b.doubleValue);
  // Same comparison with the sides swapped, hence the negation.
  if ('doubleValue' in a && 'integerValue' in b)
    return -compareIntToDouble(BigInt(b.integerValue), a.doubleValue);
  const x = (a as { doubleValue: number }).doubleValue;
  const y = (b as { doubleValue: number }).doubleValue;
  // NaN ties with NaN and precedes the other numbers; without these checks sign would report it
  // equal to everything.
  if (Number.isNaN(x)) return Number.isNaN(y) ? 0 : -1;
  if (Number.isNaN(y)) return 1;
  return sign(x - y);
}

function compareTimestamps(a: string, b: string): number {
  const x = toInstant(a);
  const y = toInstant(b);
  // Nanoseconds count only when the seconds tie, as sign then gives 0.
  return sign(x.seconds - y.seconds) || sign(x.nanos - y.nanos);
}

function compareArrays(a: TypedValue[], b: TypedValue[]): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const c = compareValues(a[i]!, b[i]!);
    if (c !== 0) return c;
  }
  return sign(a.length - b.length);
}

function compareMaps(a: Record<string, TypedValue>, b: Record<string, TypedValue>): number {
  // Property order in an object carries no meaning, so keys are sorted before being paired.
  const ak = Object.keys(a).sort(compareText);
  const bk = Object.keys(b).sort(compareText);
  const n = Math.min(ak.length, bk.length);
  for (let i = 0; i < n; i++) {
    // A differing key decides before any value is looked at; values are compared only under the
    // same key.
    const c = compareText(ak[i]!, bk[i]!) || compareValues(a[ak[i]!]!, b[bk[i]!]!);
    if (c !== 0) return c;
  }
  return sign(ak.length - bk.length);
}

/** Negative, zero or positive as `a` sorts before, with or after `b`. */
export function compareValues(a: TypedValue, b: TypedValue): number {
  const rank = TYPE_RANK[kindOf(a)] - TYPE_RANK[kindOf(b)];
  if (rank !== 0) return sign(rank);
  // Ranks are equal from here on, so testing both sides mainly narrows the types. What is left
  // after the null check is a pair of numbers.
  if ('booleanValue' in a && 'booleanValue' in b) return Number(a.booleanValue) - Number(b.booleanValue);
  if ('timestampValue' in a && 'timestampValue' in b)
    return compareTimestamps(a.timestampValue, b.timestampValue);
  if ('stringValue' in a && 'stringValue' in b) return compareText(a.stringValue, b.stringValue);
  if ('arrayValue' in a && 'arrayValue' in b) return compareArrays(a.arrayValue.values, b.arrayValue.values);
  if ('mapValue' in a && 'mapValue' in b) return compareMaps(a.mapValue.fields, b.mapValue.fields);
  if ('nullValue' in a) return 0;
  return compareNumbers(a, b);
}
