/*
 * Checks what the product reader accepts, what it turns each field into and which error it raises
 * for a malformed one. Every product case starts from one valid JSON text and replaces or removes
 * single keys, so a failure points at the key that changed. Variants are also read alone, to show
 * which of their keys are looked at.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, JsonTypeError, parseStrict, type JsonObject } from '../json/index.ts';
import { Product, Variant } from './product.ts';

/**
 * Valid, yet with oddities the reader must ignore: mixed `tags` and a fractional variant `id`. The
 * second variant has no `compare_at_price` at all. The doubled backslash leaves `\n` for the JSON
 * parser to turn into a line break.
 */
const BASE = `{
  "id": 7001, "title": "Red Cap", "handle": "red-cap", "vendor": "Acme", "product_type": "Hats",
  "body_html": "<p>Soft</p>\\n<p>Cotton </p>",
  "published_at": "2024-03-05T14:07:09+05:00", "created_at": "2024-03-01T10:00:00-04:00",
  "updated_at": "2024-03-06T08:00:00Z", "tags": ["ignored", 1.5],
  "variants": [{ "id": 1.5, "price": "875.00", "compare_at_price": "1000.00" }, { "price": "999" }],
  "images": [{ "id": 9, "position": 1, "src": "https://cdn.example/a.jpg" }]
}`;

/** The base product with some keys replaced (a JSON text per value) or removed (undefined). */
function product(changes: Record<string, string | undefined> = {}): JsonObject {
  // Parsed afresh on each call, so deleting or replacing keys cannot leak into the next case.
  const json = parseStrict(BASE) as JsonObject;
  for (const [key, text] of Object.entries(changes)) {
    // Values are given as JSON text because spelling matters: `5.0` and `1e0` must reach the
    // strict parser as written, and as JavaScript numbers they would be just 5 and 1.
    if (text === undefined) delete json[key];
    else json[key] = parseStrict(text);
  }
  return json;
}

describe('Product.fromJson', () => {
  it('reads every field, variants and images in order, description untrimmed', () => {
    const read = Product.fromJson(product());
    // `toEqual` ignores classes, so plain objects can stand for the instances. The first discount
    // is 125 / 1000 = 12.5 %, rounded up to 13; without a compare-at price it is 0.
    expect(read).toEqual({
      title: 'Red Cap',
      handle: 'red-cap',
      vendor: 'Acme',
      productType: 'Hats',
      description: 'Soft\nCotton ',
      variants: [
        { price: '875.00', compareAtPrice: '1000.00', discount: 13 },
        { price: '999', compareAtPrice: null, discount: 0 },
      ],
      images: [{ src: 'https://cdn.example/a.jpg' }],
    });
  });

  // An absent key and an explicit null both read as null for the optional texts. The last case
  // looks at `title` merely to show that reading succeeded, as the dates are not kept on the
  // product.
  it.each([
    { name: 'vendor absent', changes: { vendor: undefined }, field: 'vendor', value: null },
    { name: 'product_type null', changes: { product_type: 'null' }, field: 'productType', value: null },
    { name: 'no variants', changes: { variants: '[]' }, field: 'variants', value: [] },
    { name: 'no images', changes: { images: '[]' }, field: 'images', value: [] },
    { name: 'empty description', changes: { body_html: '""' }, field: 'description', value: '' },
    { name: 'date alone', changes: { created_at: '"2024-03-01"' }, field: 'title', value: 'Red Cap' },
  ])('reads with $name', ({ changes, field, value }) => {
    expect(Product.fromJson(product(changes))[field as keyof Product]).toEqual(value);
  });

  // A value of the wrong JSON type, or a required one left out, raises `JsonTypeError`.
  // `JsonFormatError` is for a value of the right type with unusable content, here a text that is
  // no date.
  it.each([
    { name: 'body_html null', changes: { body_html: 'null' }, error: JsonTypeError },
    { name: 'id 5.0', changes: { id: '5.0' }, error: JsonTypeError },
    { name: 'id as text', changes: { id: '"7001"' }, error: JsonTypeError },
    { name: 'title absent', changes: { title: undefined }, error: JsonTypeError },
    { name: 'handle a number', changes: { handle: '12' }, error: JsonTypeError },
    { name: 'vendor a number', changes: { vendor: '3' }, error: JsonTypeError },
    { name: 'updated_at absent', changes: { updated_at: undefined }, error: JsonTypeError },
    { name: 'published_at not a date', changes: { published_at: '"soon"' }, error: JsonFormatError },
    { name: 'variants null', changes: { variants: 'null' }, error: JsonTypeError },
    { name: 'variant price a number', changes: { variants: '[{"price": 10}]' }, error: JsonTypeError },
    { name: 'variant not an object', changes: { variants: '["10"]' }, error: JsonTypeError },
    {
      name: 'image position 1e0',
      changes: { images: '[{"id":1,"position":1e0,"src":"x"}]' },
      error: JsonTypeError,
    },
    { name: 'image without src', changes: { images: '[{"id":1,"position":1}]' }, error: JsonTypeError },
  ])('fails with $name', ({ changes, error }) => {
    // The call is wrapped in a function so that `toThrow` can catch the error.
    expect(() => Product.fromJson(product(changes))).toThrow(error);
  });
});

describe('Variant.fromJson', () => {
  it('reads no key but the two prices', () => {
    // The textual `id` would fail in a product or an image, where ids are checked as integers.
    expect(Variant.fromJson({ price: '10', compare_at_price: null, id: 'not even a number' })).toEqual({
      price: '10',
      compareAtPrice: null,
      discount: 0,
    });
  });
});
