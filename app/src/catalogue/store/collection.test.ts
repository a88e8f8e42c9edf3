/*
 * Reads collections from JSON text with single fields swapped or removed, to show which fields may
 * be missing, which must be present, and which error a bad value raises. Each case goes through
 * parseStrict first, because the spelling of a number decides its type: 12 and 12.0 must not look
 * alike by the time Collection.fromJson sees them.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, JsonTypeError, parseStrict, type JsonObject } from '../json/index.ts';
import { Collection } from './collection.ts';

/**
 * A valid reply that the cases alter one field at a time. The two timestamps differ in form, one
 * with "T" and an offset, the other with a space and no offset, and both must pass. sort_order is
 * a decimal that the model does not read, so it must not cause a failure.
 */
const BASE = `{
  "id": 41, "title": "Men shoes", "handle": "men-shoes", "description": "<p>  Best shoes </p>",
  "published_at": "2024-03-05T14:07:09+05:00", "updated_at": "2024-03-06 08:00:00",
  "image": { "id": 5, "created_at": "2024-01-01T00:00:00Z", "src": "https://cdn.example/c.jpg", "alt": null },
  "products_count": 29, "sort_order": 1.5
}`;

/**
 * Each change is JSON text, not a value: 'null' sets null, '"c.jpg"' sets a string, and undefined
 * removes the key.
 */
function collection(changes: Record<string, string | undefined> = {}): JsonObject {
  // Parsed anew on every call, so changes made for one case cannot reach another.
  const json = parseStrict(BASE) as JsonObject;
  for (const [key, text] of Object.entries(changes)) {
    if (text === undefined) delete json[key];
    else json[key] = parseStrict(text);
  }
  return json;
}

describe('Collection.fromJson', () => {
  // id and the dates are missing from the expected object because they are checked but not kept.
  it('reads every field, description trimmed', () => {
    expect(Collection.fromJson(collection())).toEqual({
      title: 'Men shoes',
      handle: 'men-shoes',
      description: 'Best shoes',
      image: { src: 'https://cdn.example/c.jpg' },
      productsCount: 29n,
    });
  });

  // The count is a bigint even when small, hence 0n. 9007199254740993 is 2^53 + 1, the first
  // integer a double cannot hold, so it would show any detour through a plain number.
  it.each([
    { name: 'image absent', changes: { image: undefined }, field: 'image', value: { src: '' } },
    { name: 'image null', changes: { image: 'null' }, field: 'image', value: { src: '' } },
    { name: 'description null', changes: { description: 'null' }, field: 'description', value: '' },
    { name: 'description absent', changes: { description: undefined }, field: 'description', value: '' },
    { name: 'products_count 0', changes: { products_count: '0' }, field: 'productsCount', value: 0n },
    {
      name: 'products_count of the largest 64-bit integer',
      changes: { products_count: '9223372036854775807' },
      field: 'productsCount',
      value: 9223372036854775807n,
    },
    {
      name: 'the smallest 64-bit integer',
      changes: { products_count: '-9223372036854775808' },
      field: 'productsCount',
      value: -9223372036854775808n,
    },
    {
      name: 'products_count beyond 2^53',
      changes: { products_count: '9007199254740993' },
      field: 'productsCount',
      value: 9007199254740993n,
    },
  ])('reads with $name', ({ changes, field, value }) => {
    expect(Collection.fromJson(collection(changes))[field as keyof Collection]).toEqual(value);
  });

  // A wrong type or a missing value gives JsonTypeError, while a string that is no date, such as
  // month 99, gives JsonFormatError. 9223372036854775808 is 2^63, one past the largest signed
  // 64-bit integer.
  it.each([
    { name: 'products_count 12.0', changes: { products_count: '12.0' }, error: JsonTypeError },
    { name: 'products_count absent', changes: { products_count: undefined }, error: JsonTypeError },
    {
      name: 'products_count beyond 64 bits',
      changes: { products_count: '9223372036854775808' },
      error: JsonTypeError,
    },
    { name: 'id null', changes: { id: 'null' }, error: JsonTypeError },
    { name: 'description a number', changes: { description: '1' }, error: JsonTypeError },
    { name: 'image not an object', changes: { image: '"c.jpg"' }, error: JsonTypeError },
    {
      name: 'image without created_at',
      changes: { image: '{"id":5,"src":"c.jpg"}' },
      error: JsonTypeError,
    },
    {
      name: 'image alt a number',
      changes: { image: '{"id":5,"created_at":"2024-01-01","src":"c.jpg","alt":1}' },
      error: JsonTypeError,
    },
    { name: 'updated_at garbled', changes: { updated_at: '"2024-99-01"' }, error: JsonFormatError },
  ])('fails with $name', ({ changes, error }) => {
    expect(() => Collection.fromJson(collection(changes))).toThrow(error);
  });
});
