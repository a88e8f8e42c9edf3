// The catalogue search a search address's first view reads: public (the same reply for every caller),
// answered by this server's own search route when the app's search host is this server, as a browser
// would get it.
import { CATALOGUE_SEARCH_PATH } from '@brandstores/protocol/catalogue-search';
import type { StoreReply } from './renderer.ts';

/** Answers a GET of this server's own, by its path and query. */
export type OwnRead = (pathAndQuery: string) => Promise<StoreReply>;

/** `fetchReply` with the search reads (`<searchHost>/catalogue/search?…`) answered by `own`. */
export function withSearchReads(
  searchHost: string,
  own: OwnRead,
  fetchReply: (url: string) => Promise<StoreReply | null>,
): (url: string) => Promise<StoreReply | null> {
  const prefix = `${searchHost.replace(/\/+$/, '')}${CATALOGUE_SEARCH_PATH}?`;
  return async (url) => {
    if (!url.startsWith(prefix)) return fetchReply(url);
    const reply = await own(url.slice(prefix.length - CATALOGUE_SEARCH_PATH.length - 1));
    return reply.status === 200 ? reply : null;
  };
}
