/*
 * Runs the field readers on small JSON texts decoded by parseStrict, so the way a number is
 * written decides what the reader receives. The tables cover the integer readers; the other cases
 * cover strings, optional values, lists and the error wording. The second block tests
 * checkDateTime on plain objects, since its rule concerns only the text of a string. A wrong JSON
 * type must give JsonTypeError, and a string that is no date-time must give JsonFormatError.
 */
import { describe, expect, it } from 'vitest';
import { checkDateTime } from './date-time.ts';
import {
  checkInt,
  nullableObject,
  nullableString,
  requireInt,
  requireList,
  requireString,
} from './fields.ts';
import { JsonFormatError, JsonTypeError } from './read-error.ts';
import { parseStrict, type JsonObject } from './strict-json.ts';

/**
 * The cast is unchecked, so the text passed in must be a JSON object at its top.
 */
const read = (text: string): JsonObject => parseStrict(text) as JsonObject;

describe('field readers', () => {
  // 5.0 and 1e2 are whole in value, yet must fail: a fraction or exponent makes the parser deliver
  // a JsonDecimal, and requireInt accepts only a plain number.
  it.each([
    { name: 'integer', text: '{"n":7}', ok: true },
    { name: 'zero', text: '{"n":0}', ok: true },
    { name: '5.0', text: '{"n":5.0}', ok: false },
    { name: '1e2', text: '{"n":1e2}', ok: false },
    { name: 'string digits', text: '{"n":"7"}', ok: false },
    { name: 'null', text: '{"n":null}', ok: false },
    { name: 'absent', text: '{}', ok: false },
  ])('requireInt: $name', ({ text, ok }) => {
    const attempt = () => requireInt(read(text), 'n', 'Thing');
    if (ok) expect(attempt()).toEqual(expect.any(Number));
    else expect(attempt).toThrow(JsonTypeError);
  });

  // Both limits are inclusive. They are too large for a double to hold exactly, so they arrive as
  // bigints and are compared as such; 9223372036854775808 is one above the maximum.
  it.each([
    { name: 'int64 maximum', text: '{"n":9223372036854775807}', ok: true },
    { name: 'int64 minimum', text: '{"n":-9223372036854775808}', ok: true },
    { name: 'beyond int64', text: '{"n":9223372036854775808}', ok: false },
    { name: 'decimal', text: '{"n":2.5}', ok: false },
  ])('checkInt: $name', ({ text, ok }) => {
    const attempt = () => checkInt(read(text), 'n', 'Thing');
    if (ok) expect(attempt).not.toThrow();
    else expect(attempt).toThrow(JsonTypeError);
  });

  it('names the record and the key in its error', () => {
    expect(() => requireString(read('{"title":3}'), 'title', 'Product')).toThrow(
      'Product: "title" must be a string, got the integer 3',
    );
  });

  // An absent key gives undefined, which the nullable readers treat like null. An array does not
  // count as an object, although typeof says "object".
  it('reads absent and null alike for optional values, and rejects other types', () => {
    expect(nullableString(read('{}'), 'v', 'T')).toBeNull();
    expect(nullableString(read('{"v":null}'), 'v', 'T')).toBeNull();
    expect(() => nullableString(read('{"v":1}'), 'v', 'T')).toThrow(JsonTypeError);
    expect(nullableObject(read('{"v":null}'), 'v', 'T')).toBeNull();
    expect(() => nullableObject(read('{"v":[]}'), 'v', 'T')).toThrow(JsonTypeError);
  });

  it('fails a whole list on one bad element', () => {
    const obj = read('{"xs":[{"s":"a"},{"s":2}]}');
    // The first element reads well and the second throws, so no partial list is returned. The
    // message begins with "X", the record name given by the element reader, not with the list's
    // "T".
    expect(() => requireList(obj, 'xs', 'T', (e) => requireString(e, 's', 'X'))).toThrow('X: "s"');
    // The reader here would accept anything; the failure comes from the object check that runs on
    // each element before it.
    expect(() => requireList(read('{"xs":[1]}'), 'xs', 'T', () => 0)).toThrow(JsonTypeError);
  });
});

describe('checkDateTime', () => {
  // The rows fix three rules. Basic and extended forms may not be mixed, so 20231231T235959.5-0430
  // passes but 2023-12-31T23:59:59-0430 fails. A zone needs a time before it. The day must exist
  // in the Gregorian calendar: 2000 and year 0 divide by 400 and have a leap day, while 1900
  // divides by 100 only and has none.
  it.each([
    { name: 'store form with offset', value: '2024-03-05T14:07:09+05:00', ok: true },
    { name: 'Z and fraction', value: '2024-03-05T14:07:09.123Z', ok: true },
    { name: 'date alone', value: '2024-03-05', ok: true },
    { name: 'blank separator, hours only', value: '2024-03-05 14', ok: true },
    { name: 'negative offset, hours only', value: '2023-12-31T23:59:59-04', ok: true },
    { name: 'basic form throughout', value: '20231231T235959.5-0430', ok: true },
    { name: 'basic date alone', value: '20240305', ok: true },
    { name: 'extended time, basic offset', value: '2023-12-31T23:59:59-0430', ok: false },
    { name: 'extended date, basic day', value: '2024-0305', ok: false },
    { name: 'basic date, extended time', value: '20240305T14:07', ok: false },
    { name: 'extended hours and minutes, basic seconds', value: '2024-03-05T14:0709', ok: false },
    { name: 'zone after a date alone', value: '2024-03-05Z', ok: false },
    { name: 'offset after a date alone', value: '2024-03-05+05:00', ok: false },
    { name: 'trailing blank', value: '2024-03-05T14:07:09Z ', ok: false },
    { name: 'trailing no-break space', value: '2024-03-05\u00a0', ok: false },
    { name: 'blank before the zone', value: '2024-03-05T14:07:09 Z', ok: false },
    { name: 'leap day', value: '2024-02-29T00:00:00Z', ok: true },
    { name: 'leap day of year 0', value: '0000-02-29', ok: true },
    { name: 'leap day of 2000', value: '2000-02-29', ok: true },
    { name: 'no leap day in 1900', value: '1900-02-29', ok: false },
    { name: 'April 31', value: '2024-04-31', ok: false },
    { name: 'no leap day', value: '2023-02-29T00:00:00Z', ok: false },
    { name: 'month 13', value: '2024-13-01T00:00:00Z', ok: false },
    { name: 'hour 25', value: '2024-03-05T25:00:00Z', ok: false },
    { name: 'words', value: 'yesterday', ok: false },
    { name: 'empty', value: '', ok: false },
    { name: 'trailing garbage', value: '2024-03-05T14:07:09+05:00x', ok: false },
  ])('$name', ({ value, ok }) => {
    // The object is built directly, without parseStrict, so the string reaches the check exactly
    // as the row writes it.
    const attempt = () => checkDateTime({ at: value }, 'at', 'Product');
    if (ok) expect(attempt).not.toThrow();
    else expect(attempt).toThrow(JsonFormatError);
  });

  it('is a type error for a date-time that is not a string', () => {
    // The type is checked before the text is parsed, so null is reported as a wrong type and not
    // as a malformed date-time.
    expect(() => checkDateTime({ at: null }, 'at', 'Product')).toThrow(JsonTypeError);
  });
});
