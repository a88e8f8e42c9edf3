// What the local identity keeps on the device, and the reading of a reply that issues tokens: shared by the
// identity and the one-time upgrade of an account kept from before refresh tokens.
import type { IssuedTokens } from '@brandstores/protocol';

export const LOCAL_UID_KEY = 'brandstores.uid';
export const LOCAL_TOKEN_KEY = 'brandstores.token';
export const LOCAL_REFRESH_KEY = 'brandstores.refresh';

export type KeptStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export function forgetAccount(storage: KeptStorage): void {
  for (const key of [LOCAL_UID_KEY, LOCAL_TOKEN_KEY, LOCAL_REFRESH_KEY]) storage.removeItem(key);
}

export function tokensOf(status: number, body: string, what: string): IssuedTokens {
  if (status !== 201) throw new Error(`${what} failed with status ${status}`);
  const reply = JSON.parse(body) as Partial<IssuedTokens>;
  if (
    typeof reply.uid !== 'string' ||
    typeof reply.token !== 'string' ||
    typeof reply.refresh_token !== 'string'
  )
    throw new Error(`${what}: the reply holds no uid and tokens`);
  return reply as IssuedTokens;
}
