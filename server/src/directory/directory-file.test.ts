/*
 * Checks the directory file format in both directions, and the timestamp normalizing it relies on,
 * on plain strings without a database. Parsing turns each field into a value tagged with its type,
 * formatting turns those back into text, and the tests compare both the tagged values and the
 * text. Refused files are checked by message, since whoever edits a file by hand finds the mistake
 * through the path it names.
 */
import { describe, expect, it } from 'vitest';
import { formatDirectoryFile, parseDirectoryFile } from './directory-file.ts';
import { normalizeTimestamp } from './timestamp.ts';

/**
 * Nike comes before adidas on purpose, so the test of writing back can see the documents change
 * order. The two 64-bit limits lie far beyond 2^53, where JavaScript numbers stop being exact.
 */
const sample = `{
  "brands": {
    "nike": {
      "id": "nike", "priority": 2, "weight": 2.0, "big": 9223372036854775807, "small": -9223372036854775808,
      "sci": 1e3, "half": -0.5, "live": true, "none": null,
      "since": {"$timestamp": "2024-05-01T12:00:00.123456789+02:00"},
      "tags": ["a", 1, {"deep": [2.5]}], "meta": {"x": {"y": 0}}
    },
    "adidas": {}
  },
  "home_page": {}
}`;

describe('parseDirectoryFile', () => {
  it('keeps integers apart from decimals and big integers exact', () => {
    const nike = parseDirectoryFile(sample).brands!.find((d) => d.key === 'nike')!;
    // The way a number is written decides its type: 2 is an integer, while 2.0 and 1e3 are
    // decimals. Integers stay strings so no digit is lost, and 12:00 at +02:00 becomes 10:00Z with
    // all nine fraction digits.
    expect(nike.fields).toMatchObject({
      priority: { integerValue: '2' },
      weight: { doubleValue: 2 },
      big: { integerValue: '9223372036854775807' },
      small: { integerValue: '-9223372036854775808' },
      sci: { doubleValue: 1000 },
      live: { booleanValue: true },
      none: { nullValue: null },
      since: { timestampValue: '2024-05-01T10:00:00.123456789Z' },
      tags: {
        arrayValue: {
          values: [
            { stringValue: 'a' },
            { integerValue: '1' },
            { mapValue: { fields: { deep: { arrayValue: { values: [{ doubleValue: 2.5 }] } } } } },
          ],
        },
      },
    });
  });

  it('writes back exactly what it read', () => {
    const once = formatDirectoryFile(parseDirectoryFile(sample));
    expect(once).toContain('"weight": 2.0');
    expect(once).toContain('"big": 9223372036854775807');
    // Text that was already formatted once must come out unchanged, so repeated exports of the
    // same data do not differ.
    expect(formatDirectoryFile(parseDirectoryFile(once))).toBe(once);
    const sorted = parseDirectoryFile(sample);
    // The export lists adidas before nike, while parsing keeps the file's order; reversing the two
    // sample documents lines both lists up for the comparison.
    sorted.brands!.reverse();
    expect(parseDirectoryFile(once)).toEqual(sorted);
  });

  // Plain assignment to a key named __proto__ would set the object's prototype and lose the field.
  // The second check makes sure that no other object gained the property either.
  it('keeps a field named __proto__ as a field', () => {
    const { brands } = parseDirectoryFile('{"brands": {"a": {"__proto__": {"polluted": 1}}}}');
    expect(Object.keys(brands![0]!.fields)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // Most patterns are anchored at the start, because the message must open with the path to the
  // bad value. Keys that are not plain names appear in brackets, as in sale["a/b"], and list
  // positions count from 0, so the 1e999 inside [0, [1e999]] is t[1][0]. Line and column count
  // from 1: the brace that stands where a value should be is character 24.
  it.each([
    { name: 'broken JSON', text: '{"brands": {"a": {"x": }}}', message: /Not valid JSON.*line 1, column 24/ },
    { name: 'a duplicate key', text: '{"brands": {"a": {}, "a": {"x": 1}}}', message: /Duplicate key 'a'/ },
    { name: 'a list at the top', text: '[]', message: /object of collections/ },
    { name: 'an unknown collection', text: '{"shops": {}}', message: /^shops: unknown collection/ },
    { name: 'documents as a list', text: '{"sale": []}', message: /^sale: must be an object of documents/ },
    {
      name: 'a document that is no object',
      text: '{"sale": {"s1": 3}}',
      message: /^sale.s1: a document must be/,
    },
    { name: 'a key with a slash', text: '{"sale": {"a/b": {}}}', message: /^sale\["a\/b"\]: a document key/ },
    { name: 'an empty key', text: '{"sale": {"": {}}}', message: /a document key must be non-empty/ },
    {
      name: 'an integer beyond 64 bits',
      text: '{"sale": {"s": {"priority": 9223372036854775808}}}',
      message: /^sale.s.priority: integer 9223372036854775808 is outside the signed 64-bit range/,
    },
    {
      name: 'an infinite decimal',
      text: '{"sale": {"s": {"p": 1e400}}}',
      message: /^sale.s.p: decimal 1e400 is too large/,
    },
    {
      name: 'a bad timestamp',
      text: '{"banners": {"b": {"at": {"$timestamp": "2024-02-30T00:00:00Z"}}}}',
      message: /^banners.b.at\["\$timestamp"\]: "\$timestamp" must be an RFC 3339 text/,
    },
    {
      name: 'a timestamp beside other fields',
      text: '{"banners": {"b": {"at": {"$timestamp": "2024-01-01T00:00:00Z", "x": 1}}}}',
      message: /^banners.b.at: a "\$timestamp" object holds nothing else/,
    },
    {
      name: 'an empty field name',
      text: '{"banners": {"b": {"": 1}}}',
      message: /a field name must not be empty/,
    },
    {
      name: 'a deep place',
      text: '{"banners": {"b": {"t": [0, [1e999]]}}}',
      message: /^banners.b.t\[1\]\[0\]: decimal/,
    },
  ])('refuses $name, naming the place', ({ text, message }) => {
    expect(() => parseDirectoryFile(text)).toThrow(message);
  });
});

describe('normalizeTimestamp', () => {
  // Null means refused, nothing is thrown. Folding an offset can cross a year: 01:30 at +02:00 on
  // 1 January is 23:30 on 31 December. The same step takes midnight of year 1 at +01:00 to before
  // the first year, which is refused. Lower-case t and z are accepted and written in capitals, and
  // the fraction .10 keeps its final zero.
  it.each([
    { name: 'UTC stays', text: '2024-05-01T10:00:00Z', utc: '2024-05-01T10:00:00Z' },
    { name: 'an offset folds into UTC', text: '2024-01-01T01:30:00+02:00', utc: '2023-12-31T23:30:00Z' },
    { name: 'fraction digits are kept', text: '2024-05-01t10:00:00.10z', utc: '2024-05-01T10:00:00.10Z' },
    { name: 'the first year', text: '0001-01-01T00:00:00Z', utc: '0001-01-01T00:00:00Z' },
    { name: 'before the first year', text: '0001-01-01T00:00:00+01:00', utc: null },
    { name: 'a leap day', text: '2024-02-29T00:00:00Z', utc: '2024-02-29T00:00:00Z' },
    { name: 'no leap day', text: '2023-02-29T00:00:00Z', utc: null },
    { name: 'no zone', text: '2024-05-01T10:00:00', utc: null },
    { name: 'hour 24', text: '2024-05-01T24:00:00Z', utc: null },
  ])('$name', ({ text, utc }) => {
    expect(normalizeTimestamp(text)).toBe(utc);
  });
});
