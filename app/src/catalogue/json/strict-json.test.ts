/*
 * Checks that decoding keeps number literals apart by spelling and size, and otherwise gives what
 * the native parser gives. Two paths run under these cases: a text whose numbers need no care goes
 * straight to JSON.parse, while decimals and oversized integers are first wrapped as strings
 * marked with U+0000 and decoded afterwards. Many inputs carry a decimal such as "b":0.5 just to
 * force the second path. The rest probe what could confuse the marks: strings with U+0000 of their
 * own, numbers used as keys, malformed literals and extreme nesting.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecimal, parseStrict, type JsonValue } from './strict-json.ts';

/**
 * The doubled backslash keeps these as six-character escapes, since raw control characters are not
 * valid in JSON strings. Code 10, for example, becomes "0a" and so the escape ending in 000a.
 */
const CONTROL_ESCAPES = Array.from(
  { length: 32 },
  (_, code) => `\\u00${code.toString(16).padStart(2, '0')}`,
).join('');

describe('parseStrict', () => {
  // 9007199254740993 is 2^53 + 1, which Number would round to 9007199254740992, so it has to come
  // back as a bigint. 1234567890123456 also has sixteen digits but lies below 2^53 and stays a
  // plain number.
  it.each([
    { name: 'plain integer', text: '{"a":5}', expected: 5 },
    { name: 'negative integer', text: '{"a":-12}', expected: -12 },
    { name: 'fraction of zero stays a decimal', text: '{"a":5.0}', expected: new JsonDecimal('5.0') },
    { name: 'exponent stays a decimal', text: '{"a":1e2}', expected: new JsonDecimal('1e2') },
    { name: 'upper-case exponent', text: '{"a":-2.5E-3}', expected: new JsonDecimal('-2.5E-3') },
    { name: 'integer beyond a double', text: '{"a":9007199254740993}', expected: 9007199254740993n },
    { name: 'sixteen digits but exact', text: '{"a":1234567890123456}', expected: 1234567890123456 },
  ])('$name', ({ text, expected }) => {
    expect((parseStrict(text) as { a: JsonValue }).a).toEqual(expected);
  });

  it('leaves digits, dots and exponents inside strings alone', () => {
    const text = '{"price":"12.50","note":"1e2 \\"3.5\\" \\\\","n":[1,2.5,{"k":"x.y"}]}';
    expect(parseStrict(text)).toEqual({
      price: '12.50',
      note: '1e2 "3.5" \\',
      n: [1, new JsonDecimal('2.5'), { k: 'x.y' }],
    });
  });

  it('decodes a text holding decimals with every other value as JSON.parse gives it', () => {
    const text = '{"a":[1.5,-0.0,3e10,7],"b":{"c":true,"d":null,"e":"\\u00e9"},"f":12345678901234567890}';
    expect(parseStrict(text)).toEqual({
      a: [new JsonDecimal('1.5'), new JsonDecimal('-0.0'), new JsonDecimal('3e10'), 7],
      b: { c: true, d: null, e: '\u00e9' },
      f: 12345678901234567890n,
    });
  });

  // JSON.parse settles the repeated key, so marking must neither reorder nor drop members. In the
  // last case the text spells two U+0000 in a row, which makes the mark three long.
  it.each([
    { name: 'duplicate key without decimals', text: '{"a":1,"a":2}' },
    { name: 'duplicate key with a decimal elsewhere', text: '{"a":1,"a":2,"b":0.5}' },
    { name: 'duplicate key, a decimal and U+0000 escapes', text: '{"a":"\\u0000\\u0001","a":2,"b":0.5}' },
    {
      name: 'duplicate key beside escapes of every low control character',
      text: `{"s":"${CONTROL_ESCAPES}","a":1,"a":2,"b":0.5}`,
    },
    { name: 'duplicate key beside a run of U+0000', text: '{"a":"\\u0000\\u0000","a":2,"b":0.5}' },
  ])('keeps the last of a repeated key: $name', ({ text }) => {
    expect((parseStrict(text) as { a: number }).a).toBe(2);
  });

  // The value starts as a marked string under an own "__proto__" key, so this exercises the
  // rewrite in unmarkAll as well as the native parse.
  it('keeps "__proto__" an own key and the prototype untouched', () => {
    const value = parseStrict('{"__proto__":1.5}') as object;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(value, '__proto__')?.value).toEqual(new JsonDecimal('1.5'));
  });

  // The string holds one U+0000 before "1.5", so the mark is two long and does not match it. With
  // a mark of one, this string would wrongly decode to a JsonDecimal.
  it('reads a string holding U+0000 as a string', () => {
    expect(parseStrict('{"a":"\\u00001.5","b":2.5}')).toEqual({ a: '\u00001.5', b: new JsonDecimal('2.5') });
  });

  it('reads strings that start with runs of U+0000 beside decimals as strings', () => {
    const text = '{"a":"\\u0000\\u0000\\u00001.5","b":["\\u00002"],"c":2.5}';
    expect(parseStrict(text)).toEqual({
      a: '\u0000\u0000\u00001.5',
      b: ['\u00002'],
      c: new JsonDecimal('2.5'),
    });
  });

  describe('nesting far deeper than the call stack', () => {
    const depth = 100_000;
    const nested = (inner: string) => '{"ignored":'.repeat(depth) + inner + '}'.repeat(depth);
    it.each([
      { name: 'a decimal', inner: '1.5' },
      { name: 'a 16-digit integer', inner: '1234567890123456' },
      { name: 'a long integer in an array', inner: '[12345678901234567890]' },
    ])('reads $name at the bottom', ({ inner }) => {
      let value = parseStrict(`[${nested(inner)}]`) as JsonValue;
      value = (value as JsonValue[])[0]!;
      // Walks down in a loop and compares the innermost value alone, so the check itself needs no
      // recursion 100,000 levels deep.
      for (let i = 0; i < depth; i++) value = (value as { ignored: JsonValue }).ignored;
      expect(value).toEqual(parseStrict(inner));
    });

    it.each([
      { name: 'a bare word', inner: 'nope' },
      { name: 'a malformed number', inner: '1.2.3' },
      { name: 'a number as a key', inner: '{1.5:1}' },
      { name: 'an unterminated string', inner: '"1.5' },
    ])('refuses $name at the bottom with a SyntaxError', ({ inner }) => {
      // Naming SyntaxError matters here: a stack overflow would throw a RangeError, and a bare
      // toThrow() would accept it.
      expect(() => parseStrict(nested(inner))).toThrow(SyntaxError);
    });
  });

  // Quoting would make some of these valid: {1.5:2} would turn into an object with a string key,
  // and 1.2.3 into a plain string. They must be refused before any marking. The hundred blanks
  // show that the colon is looked for past any amount of whitespace.
  it.each([
    { name: 'decimal as a key', text: '{1.5:2}' },
    { name: 'decimal as a key after blanks', text: `{2.5${' '.repeat(100)}:1}` },
    { name: 'two dots', text: '[1.2.3]' },
    { name: 'dangling exponent', text: '[1e]' },
    { name: 'leading zero', text: '[01.5]' },
    { name: 'unterminated string', text: '{"a":"1.5}' },
    { name: 'bare word', text: '[1.5, nope]' },
    { name: 'trailing comma', text: '[1,]' },
    { name: 'empty text', text: '' },
  ])('rejects text that is not JSON: $name', ({ text }) => {
    expect(() => parseStrict(text)).toThrow(SyntaxError);
  });
});
