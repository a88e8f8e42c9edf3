// An anonymous account of the local server: made on first launch (POST /auth/anonymous) and kept in the
// device's storage with its token, so the user key (and with it the likes and price alerts) survives
// restarts, as a remembered anonymous account does.
import type { HttpClient } from '../http.ts';
import type { IdentityService } from '../identity.ts';

export const LOCAL_UID_KEY = 'brandstores.uid';
export const LOCAL_TOKEN_KEY = 'brandstores.token';

interface Account {
  uid: string;
  token: string;
}

function accountOf(status: number, body: string, what: string): Account {
  if (status !== 201) throw new Error(`${what} failed with status ${status}`);
  const reply = JSON.parse(body) as Partial<Account>;
  if (typeof reply.uid !== 'string' || typeof reply.token !== 'string')
    throw new Error(`${what}: the reply holds no uid and token`);
  return { uid: reply.uid, token: reply.token };
}

export class LocalIdentity implements IdentityService {
  constructor(
    private readonly serverUrl: string,
    private readonly http: HttpClient,
    private readonly storage: Pick<Storage, 'getItem' | 'setItem'> = localStorage,
  ) {}

  /** A uid kept without a token (from before accounts had tokens) counts as none: it can prove nothing. */
  async currentUserId(): Promise<string | null> {
    return this.storage.getItem(LOCAL_TOKEN_KEY) === null ? null : this.storage.getItem(LOCAL_UID_KEY);
  }

  async signInAnonymously(): Promise<string> {
    const reply = await this.post('/auth/anonymous', {});
    return this.keep(accountOf(reply.status, reply.body, 'Anonymous sign-in')).uid;
  }

  /** Nothing sends push messages to a local user, so there is no token and the user key ends in "_null". */
  async messagingToken(): Promise<string | null> {
    return null;
  }

  async idToken(renew = false): Promise<string | null> {
    const token = this.storage.getItem(LOCAL_TOKEN_KEY);
    if (token === null || !renew) return token;
    const reply = await this.post('/auth/refresh', { token });
    return this.keep(accountOf(reply.status, reply.body, 'Token refresh')).token;
  }

  private post(path: string, body: object) {
    return this.http.send({
      method: 'POST',
      url: this.serverUrl + path,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  private keep(account: Account): Account {
    this.storage.setItem(LOCAL_UID_KEY, account.uid);
    this.storage.setItem(LOCAL_TOKEN_KEY, account.token);
    return account;
  }
}
