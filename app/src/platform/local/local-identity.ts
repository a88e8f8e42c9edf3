// An anonymous account of the local server: made on first launch (POST /auth/anonymous) and kept in the
// device's storage with its tokens, so the user key (and with it the likes and price alerts) survives
// restarts, as a remembered anonymous account does. The access token is short-lived; the refresh token renews
// it and is replaced by a new one each time.
import { AUTH_PATHS, type IssuedTokens } from '@brandstores/protocol';
import type { HttpClient, HttpResponse } from '../http.ts';
import type { IdentityService } from '../identity.ts';
import {
  forgetAccount,
  LOCAL_REFRESH_KEY,
  LOCAL_TOKEN_KEY,
  LOCAL_UID_KEY,
  tokensOf,
  type KeptStorage,
} from './kept-account.ts';

export { LOCAL_REFRESH_KEY, LOCAL_TOKEN_KEY, LOCAL_UID_KEY } from './kept-account.ts';

const LOCK_NAME = 'brandstores.refresh';
const UNAUTHORIZED = 401;

/**
 * Runs one renewal at a time across the app's tabs: a refresh token sent twice counts as stolen and revokes
 * the account, so two tabs must never send the same one. Without Web Locks, within this tab only.
 */
function exclusively<T>(task: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return locks ? (locks.request(LOCK_NAME, task) as Promise<T>) : task();
}

export class LocalIdentity implements IdentityService {
  private renewing: Promise<string> | undefined;

  constructor(
    private readonly serverUrl: string,
    private readonly http: HttpClient,
    private readonly storage: KeptStorage = localStorage,
  ) {}

  async currentUserId(): Promise<string | null> {
    const uid = this.storage.getItem(LOCAL_UID_KEY);
    if (uid === null || this.storage.getItem(LOCAL_REFRESH_KEY) !== null) return uid;
    // An account kept from before refresh tokens: rare by now, so its code is loaded only for one.
    const { upgradeKeptAccount } = await import('./kept-account-upgrade.ts');
    return exclusively(() =>
      upgradeKeptAccount(uid, {
        storage: this.storage,
        post: (path, body) => this.post(path, body),
        keep: (tokens) => this.keep(tokens),
      }),
    );
  }

  async signInAnonymously(): Promise<string> {
    const reply = await this.post(AUTH_PATHS.anonymous, {});
    return this.keep(tokensOf(reply.status, reply.body, 'Anonymous sign-in')).uid;
  }

  /** Nothing sends push messages to a local user, so there is no token and the user key ends in "_null". */
  async messagingToken(): Promise<string | null> {
    return null;
  }

  async idToken(renew = false): Promise<string | null> {
    const token = this.storage.getItem(LOCAL_TOKEN_KEY);
    if (token === null || !renew) return token;
    this.renewing ??= exclusively(() => this.renew(token)).finally(() => (this.renewing = undefined));
    return this.renewing;
  }

  private async renew(stale: string): Promise<string> {
    // Another tab (or an earlier call) renewed it while this one waited: its token is the fresh one.
    const current = this.storage.getItem(LOCAL_TOKEN_KEY);
    if (current !== null && current !== stale) return current;
    const refreshToken = this.storage.getItem(LOCAL_REFRESH_KEY);
    if (refreshToken === null) throw new Error('Token refresh: no refresh token is kept');
    const reply = await this.post(AUTH_PATHS.refresh, { refresh_token: refreshToken });
    // Revoked or expired: this account is over; the next launch makes a new one.
    if (reply.status === UNAUTHORIZED) forgetAccount(this.storage);
    return this.keep(tokensOf(reply.status, reply.body, 'Token refresh')).token;
  }

  private post(path: string, body: object): Promise<HttpResponse> {
    return this.http.send({
      method: 'POST',
      url: this.serverUrl + path,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  private keep(tokens: IssuedTokens): IssuedTokens {
    this.storage.setItem(LOCAL_UID_KEY, tokens.uid);
    this.storage.setItem(LOCAL_TOKEN_KEY, tokens.token);
    this.storage.setItem(LOCAL_REFRESH_KEY, tokens.refresh_token);
    return tokens;
  }
}
