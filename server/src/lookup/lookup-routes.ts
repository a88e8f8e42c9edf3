// The two lookup endpoints: one product or one collection of a brand store, given its web address. They
// fetch from the store over HTTP like any client would, but only from stores the directory lists.
import type { FastifyPluginAsync } from 'fastify';
import { isLosslessNumber, parse, stringify } from 'lossless-json';
import type { Db } from '../db/database.ts';
import { errorReply, HttpError } from '../http/errors.ts';
import type { Settings } from '../settings.ts';
import { directoryStores, type KnownStores } from './known-stores.ts';
import { DEFAULT_FETCH_LIMITS, fetchFromStore, UpstreamError, type FetchLimits } from './store-fetch.ts';
import { RefusedAddress, storeItemDocument, type ItemKind } from './store-item-address.ts';

export const LOOKUP_PATH = '/macros/s/:deploymentId/exec';
const MAX_ADDRESS_LENGTH = 2048;

export interface LookupOptions extends Partial<FetchLimits> {
  settings: Settings;
  /** Defaults to the brands of the stored directory. */
  knownStores?: KnownStores;
  db?: Db;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);

/** The store's item, its numbers kept exactly as written (an id beyond 2^53 or a 2.0 must not change). */
function itemOf(text: string, member: 'product' | 'collection'): unknown {
  let body: unknown;
  try {
    body = parse(text);
  } catch {
    throw new UpstreamError(502, 'The store did not answer with JSON');
  }
  const item = isObject(body) ? body[member] : undefined;
  if (!isObject(item)) throw new UpstreamError(502, `The store's reply holds no ${member}`);
  return item;
}

/**
 * The lookup's reply body for the item at `address`: HttpError 400 for an address outside the known stores,
 * 404 for an item the store does not have; UpstreamError when the store fails.
 */
export async function lookUpItem(
  kind: ItemKind,
  address: string,
  knownStores: readonly string[],
  limits: FetchLimits,
): Promise<string> {
  let document: string;
  try {
    document = storeItemDocument(address, kind, knownStores);
  } catch (error) {
    if (error instanceof RefusedAddress) throw new HttpError(400, error.message);
    throw error;
  }
  const member = kind === 'products' ? 'product' : 'collection';
  const fetched = await fetchFromStore(document, limits);
  if (fetched.status === 404) throw new HttpError(404, `The store has no such ${member}`);
  if (fetched.status !== 200)
    throw new UpstreamError(502, `The store answered with status ${fetched.status}`);
  const item = itemOf(fetched.text, member);
  return stringify(kind === 'products' ? { data: { product: item } } : { collection: item })!;
}

export const lookupRoutes: FastifyPluginAsync<LookupOptions> = async (app, options) => {
  const { settings } = options;
  if (!options.knownStores && !options.db)
    throw new Error('lookupRoutes needs the directory or known stores');
  const knownStores = options.knownStores ?? directoryStores(options.db!);
  const limits: FetchLimits = {
    timeoutMs: options.timeoutMs ?? DEFAULT_FETCH_LIMITS.timeoutMs,
    maxBytes: options.maxBytes ?? DEFAULT_FETCH_LIMITS.maxBytes,
  };
  const kinds = new Map<string, ItemKind>([
    [settings.productLookupId, 'products'],
    [settings.collectionLookupId, 'collections'],
  ]);

  app.get<{ Params: { deploymentId: string }; Querystring: { url?: string } }>(
    LOOKUP_PATH,
    {
      schema: {
        params: { type: 'object', properties: { deploymentId: { type: 'string' } } },
        querystring: { type: 'object', properties: { url: { type: 'string' } } },
      },
    },
    async (request, reply) => {
      const kind = kinds.get(request.params.deploymentId);
      if (!kind) throw new HttpError(404, 'No lookup script with this deployment id');
      const address = request.query.url;
      if (!address)
        throw new HttpError(400, 'The query parameter "url" with the item\'s address is required');
      if (address.length > MAX_ADDRESS_LENGTH)
        throw new HttpError(400, `The address is longer than ${MAX_ADDRESS_LENGTH} characters`);

      try {
        const body = await lookUpItem(kind, address, await knownStores.storeAddresses(), limits);
        return reply.type('application/json; charset=utf-8').send(body);
      } catch (error) {
        if (!(error instanceof UpstreamError)) throw error;
        return reply.code(error.statusCode).send(errorReply(error.statusCode, error.message));
      }
    },
  );
};
