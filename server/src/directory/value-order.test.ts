/*
 * Pins down the sort order of typed values and of plain text. Small builders make the typed
 * values, and table cases feed pairs to compareValues, either strictly ordered or tied.
 * Neighbouring types are paired along the ranking, so a swapped rank shows up as a failing case.
 */
import { describe, expect, it } from 'vitest';
import type { TypedValue } from '@brandstores/protocol';
import { compareText, compareValues } from './value-order.ts';

/**
 * Takes text because integers beyond 2^53 cannot be written exactly as a JavaScript number.
 */
const int = (v: string): TypedValue => ({ integerValue: v });
const dbl = (v: number): TypedValue => ({ doubleValue: v });
const str = (v: string): TypedValue => ({ stringValue: v });
const ts = (v: string): TypedValue => ({ timestampValue: v });

describe('compareValues', () => {
  // Several pairs would come out wrong under a simpler comparison. As text, "00.5Z" sorts before
  // "00Z" because "." precedes "Z", yet it is the later instant. Converted to a double,
  // 9007199254740993 would tie with 9007199254740992. The map with keys b and a sorts first
  // because its sorted keys begin with a, where 1 < 2 decides before the extra key counts.
  it.each<{ name: string; lower: TypedValue; higher: TypedValue }>([
    { name: 'null before booleans', lower: { nullValue: null }, higher: { booleanValue: false } },
    { name: 'false before true', lower: { booleanValue: false }, higher: { booleanValue: true } },
    { name: 'booleans before numbers', lower: { booleanValue: true }, higher: int('-5') },
    { name: 'NaN before every number', lower: dbl(NaN), higher: int('-9223372036854775808') },
    { name: 'integer before a larger double', lower: int('2'), higher: dbl(2.5) },
    { name: 'double before a larger integer', lower: dbl(-2.5), higher: int('-2') },
    {
      name: 'big integers beyond 2^53 by exact value',
      lower: int('9007199254740992'),
      higher: int('9007199254740993'),
    },
    { name: 'integer just above a double', lower: dbl(9007199254740992), higher: int('9007199254740993') },
    { name: 'numbers before timestamps', lower: dbl(Infinity), higher: ts('1970-01-01T00:00:00Z') },
    {
      name: 'timestamps by instant, not text',
      lower: ts('2024-01-01T00:00:00Z'),
      higher: ts('2024-01-01T00:00:00.5Z'),
    },
    { name: 'timestamps before strings', lower: ts('9999-12-31T23:59:59Z'), higher: str('') },
    { name: 'strings case-sensitively', lower: str('Zebra'), higher: str('apple') },
    { name: 'strings before arrays', lower: str('zzz'), higher: { arrayValue: { values: [] } } },
    {
      name: 'arrays element by element',
      lower: { arrayValue: { values: [int('1'), int('9')] } },
      higher: { arrayValue: { values: [int('2')] } },
    },
    {
      name: 'arrays before maps',
      lower: { arrayValue: { values: [str('z')] } },
      higher: { mapValue: { fields: {} } },
    },
    {
      name: 'maps by sorted keys, then values',
      lower: { mapValue: { fields: { b: int('1'), a: int('1') } } },
      higher: { mapValue: { fields: { a: int('2') } } },
    },
  ])('$name', ({ lower, higher }) => {
    // Both directions are checked, since a comparator that is not antisymmetric gives unreliable
    // sorts.
    expect(compareValues(lower, higher)).toBeLessThan(0);
    expect(compareValues(higher, lower)).toBeGreaterThan(0);
  });

  // Ties matter to ordered queries: values that compare as 0 are left in key order by the stable
  // sort.
  it.each<{ name: string; a: TypedValue; b: TypedValue }>([
    { name: 'integer 2 and decimal 2.0', a: int('2'), b: dbl(2) },
    { name: 'zero and negative zero', a: dbl(0), b: dbl(-0) },
    {
      name: 'the same instant in different precision',
      a: ts('2024-01-01T00:00:00Z'),
      b: ts('2024-01-01T00:00:00.000Z'),
    },
    { name: 'two nulls', a: { nullValue: null }, b: { nullValue: null } },
  ])('$name sort as equal', ({ a, b }) => {
    // toBe tells 0 from -0, so a tie has to come back as plain 0 here.
    expect(compareValues(a, b)).toBe(0);
  });
});

describe('compareText', () => {
  it('orders by code point, so characters beyond the BMP come after U+FFFF', () => {
    expect(compareText('\u{1F600}', '\uFFFF')).toBeGreaterThan(0);
    // Shows why the built-in operator will not do: it compares UTF-16 units, and the emoji starts
    // with 0xD83D, which is below 0xFFFF.
    expect('\u{1F600}' < '\uFFFF').toBe(true);
    expect(compareText('ab', 'abc')).toBeLessThan(0);
  });
});
