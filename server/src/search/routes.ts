/*
 * Serves catalogue search over HTTP. The query string is parsed into a request, the index answers
 * with a page, and the page's position is turned into a cursor bound to that same search.
 */
import { CATALOGUE_SEARCH_PATH, type SearchReply } from '@brandstores/protocol/catalogue-search';
import type { FastifyPluginAsync } from 'fastify';
import { ERROR_REPLY_SCHEMA } from '../http/errors.ts';
import type { CatalogueIndex } from './index/catalogue-index.ts';
import { encodeCursor } from './index/cursor.ts';
import { digestOf, readSearchParams } from './search-params.ts';

const text = { type: 'string' };
const textOrNull = { type: ['string', 'null'] };
/**
 * Fastify writes the reply from this schema and drops properties it doesn't list, so a new item
 * field must be added here to reach clients.
 */
const item = {
  type: 'object',
  required: ['brand_id', 'handle', 'title', 'price', 'compare_at_price', 'discount', 'image', 'product_url'],
  properties: {
    brand_id: text,
    handle: text,
    title: text,
    price: text,
    compare_at_price: textOrNull,
    discount: { type: 'integer' },
    image: textOrNull,
    product_url: text,
  },
};
const reply = {
  200: {
    type: 'object',
    required: ['items', 'next_cursor', 'total'],
    properties: {
      items: { type: 'array', items: item },
      next_cursor: textOrNull,
      total: { type: 'integer' },
    },
  },
  400: ERROR_REPLY_SCHEMA,
};

/** Public reads, as the directory's are. */
export const searchRoutes: FastifyPluginAsync<{ index: CatalogueIndex }> = async (app, { index }) => {
  app.get(CATALOGUE_SEARCH_PATH, { schema: { response: reply } }, async (request): Promise<SearchReply> => {
    const search = readSearchParams(request.query as Record<string, string | string[] | undefined>);
    const page = await index.search(search);
    return {
      items: page.items,
      next_cursor: page.next ? encodeCursor(digestOf(search), page.next) : null,
      total: page.total,
    };
  });
};
