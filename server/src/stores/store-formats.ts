// What the app's store readers require of a reply: every key they read, its JSON type, and where null is
// allowed. Keys the readers ignore may hold anything. The demo stores' tests hold every reply to these.

const dateTime = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}[+-]\\d{2}:\\d{2}$' };
const text = { type: 'string' };
const textOrNull = { type: ['string', 'null'] };
const integer = { type: 'integer' };
const object = (required: Record<string, object>, optional: Record<string, object> = {}) => ({
  type: 'object',
  required: Object.keys(required),
  properties: { ...required, ...optional },
});

export const variantFormat = object(
  { price: { type: 'string', pattern: '^\\d+\\.\\d{2}$' } },
  { compare_at_price: { type: ['string', 'null'], pattern: '^\\d+\\.\\d{2}$' } },
);

export const imagesFormat = object({ id: integer, position: integer, src: text });

export const productFormat = object(
  {
    id: integer,
    title: text,
    handle: text,
    body_html: text,
    published_at: dateTime,
    created_at: dateTime,
    updated_at: dateTime,
    variants: { type: 'array', items: variantFormat },
    images: { type: 'array', items: imagesFormat },
  },
  { vendor: textOrNull, product_type: textOrNull },
);

export const imageModelFormat = object({ id: integer, created_at: dateTime, src: text }, { alt: textOrNull });

export const collectionFormat = object(
  {
    id: integer,
    title: text,
    handle: text,
    published_at: dateTime,
    updated_at: dateTime,
    products_count: integer,
  },
  { description: textOrNull, image: { anyOf: [{ type: 'null' }, imageModelFormat] } },
);

export const replyFormats = {
  collections: object({ collections: { type: 'array', items: collectionFormat } }),
  products: object({ products: { type: 'array', items: productFormat } }),
  product: object({ product: productFormat }),
  collection: object({ collection: collectionFormat }),
  productLookup: object({ data: object({ product: productFormat }) }),
};
