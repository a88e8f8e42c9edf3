// An account kept from before refresh tokens (a uid and its token only) trades that token once for its first
// pair, so its likes and alerts stay. Refused, it is forgotten; unreachable, it is kept to try at the next launch.
import { AUTH_PATHS, type IssuedTokens } from '@brandstores/protocol';
import type { HttpResponse } from '../http.ts';
import {
  forgetAccount,
  LOCAL_REFRESH_KEY,
  LOCAL_TOKEN_KEY,
  LOCAL_UID_KEY,
  tokensOf,
  type KeptStorage,
} from './kept-account.ts';

export interface KeptAccount {
  storage: KeptStorage;
  post(path: string, body: object): Promise<HttpResponse>;
  keep(tokens: IssuedTokens): IssuedTokens;
}

export async function upgradeKeptAccount(uid: string, account: KeptAccount): Promise<string | null> {
  const { storage } = account;
  // Another tab upgraded it while this one waited for the lock.
  if (storage.getItem(LOCAL_REFRESH_KEY) !== null) return storage.getItem(LOCAL_UID_KEY);
  const kept = storage.getItem(LOCAL_TOKEN_KEY);
  const reply =
    kept === null ? null : await account.post(AUTH_PATHS.refresh, { token: kept }).catch(() => undefined);
  if (reply === undefined) return uid;
  if (reply === null || reply.status !== 201) {
    forgetAccount(storage);
    return null;
  }
  return account.keep(tokensOf(reply.status, reply.body, 'Token upgrade')).uid;
}
