// The catalogue search of our own server: every directory brand's products, read by its crawler. Public,
// no token. Nothing caught here: a transport failure or a reply that does not read reaches the caller.
import type { CATALOGUE_SEARCH_PATH, SEARCH_LIMITS } from '@brandstores/protocol/catalogue-search';
import { parseStrict } from '../json/index.ts';
import { services } from '../../platform/services.ts';
import { queryParams, type SearchQuery } from './search-query.ts';
import { SearchReply } from './search-reply.ts';

// Held to the wire types by their literal types: the protocol module's values would join the first download.
const SEARCH_PATH: typeof CATALOGUE_SEARCH_PATH = '/catalogue/search';
export const SEARCH_PAGE_SIZE: (typeof SEARCH_LIMITS)['default'] = 20;

export class SearchFailedError extends Error {
  override name = 'SearchFailedError';
  constructor(readonly status: number) {
    super(`Search answered ${status}`);
  }
}

export function searchAddress(query: SearchQuery, cursor: string | null, limit = SEARCH_PAGE_SIZE): string {
  const params = queryParams(query);
  params.set('limit', String(limit));
  if (cursor !== null) params.set('cursor', cursor);
  return `${services().settings.engagementServiceUrl}${SEARCH_PATH}?${params.toString()}`;
}

export async function searchCatalogue(query: SearchQuery, cursor: string | null): Promise<SearchReply> {
  const url = searchAddress(query, cursor);
  const response = await services().http.send({
    method: 'GET',
    url,
    headers: { accept: 'application/json' },
  });
  if (response.status !== 200) throw new SearchFailedError(response.status);
  return SearchReply.fromJson(parseStrict(response.body));
}
