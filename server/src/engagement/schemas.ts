/*
 * Holds the JSON schemas by which the engagement routes check requests and shape replies. Ids,
 * user keys and prices are defined once and shared, so a changed limit reaches each schema that
 * uses it. The descriptions matter at run time, because the validator puts them into its error
 * messages. plainText is not a standard JSON Schema keyword, so the request schemas need the
 * validator that defines it.
 */
import { ERROR_REPLY_SCHEMA } from '../http/errors.ts';
import {
  COLLECTION_ID_TEXT,
  ITEM_ID_MAX,
  ITEM_ID_PATTERN,
  ITEM_ID_TEXT,
  PRODUCT_ID_TEXT,
  USER_KEY_MAX,
  USER_KEY_PATTERN,
  USER_KEY_TEXT,
} from './ids.ts';

const itemId = (description: string) =>
  ({
    type: 'string',
    maxLength: ITEM_ID_MAX,
    plainText: true,
    pattern: ITEM_ID_PATTERN,
    description,
  }) as const;
const userKey = {
  type: 'string',
  maxLength: USER_KEY_MAX,
  plainText: true,
  pattern: USER_KEY_PATTERN,
  description: USER_KEY_TEXT,
};
/**
 * The maximum is 2^53 - 1, up to which a JavaScript number holds each integer exactly. A price of
 * 12.5 is refused, while 12.0 passes, being the same number once parsed.
 */
const price = {
  type: 'integer',
  minimum: 0,
  maximum: Number.MAX_SAFE_INTEGER,
  description: 'a whole number (JSON integer)',
} as const;

const productId = itemId(PRODUCT_ID_TEXT);
const collectionId = itemId(COLLECTION_ID_TEXT);

/**
 * Keys that are not listed do not fail a request. In a reply, Fastify leaves them out of the JSON,
 * so a new reply field must be added to its schema to reach the client.
 */
function object(properties: Record<string, object>, required: string[]) {
  return { type: 'object', properties, required } as const;
}

/** Which item is meant is told by the key present; the handler checks that exactly one is. */
export const likeBody = object({ product_id: productId, collection_id: collectionId, user_id: userKey }, [
  'user_id',
]);
/**
 * Nothing is required, so a request with none of these keys passes the schema.
 */
export const getLikesBody = object(
  { product_id: productId, collection_id: collectionId, user_id: userKey },
  [],
);
export const tokenBody = object({ product_id: productId, user_token: userKey }, ['product_id', 'user_token']);
export const comparePriceBody = object({ product_id: productId, new_price: price }, [
  'product_id',
  'new_price',
]);
export const priceHistoryBody = object({ item_id: itemId(ITEM_ID_TEXT), price }, ['item_id', 'price']);
export const getPricesQuery = object({ item_id: itemId(ITEM_ID_TEXT) }, ['item_id']);

const strings = { type: 'array', items: { type: 'string' } } as const;
const errorReply = ERROR_REPLY_SCHEMA;
/**
 * Fastify applies these keys to whole ranges of status codes, unless a schema names the exact
 * code.
 */
const errors = { '4xx': errorReply, '5xx': errorReply } as const;

/**
 * Success has the same shape as failure here, so a write can tell its result only through status
 * and message.
 */
export const writeReply = { ...errors, 201: errorReply, 200: errorReply } as const;
const likesList = object({ items: strings, count: { type: 'integer' } }, ['items', 'count']);
/**
 * Here status is a string, while the price replies declare an integer. The counts and lists are
 * optional, so one schema covers replies that carry only some of them.
 */
export const getLikesReply = {
  ...errors,
  200: {
    type: 'object',
    properties: {
      status: { type: 'string' },
      message: { type: 'string' },
      likes_count: { type: 'integer' },
      user_ids: strings,
      product_likes: likesList,
      collection_likes: likesList,
    },
    required: ['status', 'message'],
  },
} as const;
export const comparePriceReply = {
  ...errors,
  200: object(
    {
      status: { type: 'integer' },
      message: { type: 'string' },
      data: object({ user_tokens: strings, messaging_tokens: strings }, ['user_tokens', 'messaging_tokens']),
    },
    ['status', 'message', 'data'],
  ),
} as const;
export const getPricesReply = {
  ...errors,
  200: object(
    {
      prices: {
        type: 'array',
        items: object({ price: { type: 'integer' }, date_time: { type: 'string' } }, ['price', 'date_time']),
      },
      status: { type: 'integer' },
      item_id: { type: 'string' },
    },
    ['prices', 'status', 'item_id'],
  ),
} as const;
