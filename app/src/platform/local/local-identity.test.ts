/*
 * Checks how an account is created, renewed, upgraded and dropped, judging by what stays in
 * storage and what was sent. The first suite talks to a running server and is skipped when no
 * server address is set; the second scripts the server's answer and needs none. A new launch of
 * the app is imitated by building another LocalIdentity over the same storage, so whatever that
 * instance knows must have come from the storage.
 */
import { describe, expect, it } from 'vitest';
import { FetchHttpClient } from '../web/fetch-http-client.ts';
import { memoryStorage, serverUrl } from '../../test/test-services.ts';
import type { HttpClient } from '../http.ts';
import { LOCAL_REFRESH_KEY, LOCAL_TOKEN_KEY, LOCAL_UID_KEY, LocalIdentity } from './local-identity.ts';

describe.skipIf(!serverUrl)('LocalIdentity on the real server', () => {
  const fetchClient = new FetchHttpClient();
  // Shared by the suite's tests and never emptied, so a test has to compare against the length it
  // noted beforehand.
  const refreshes: string[] = [];
  // Counts the renewals that reach the server.
  const http: HttpClient = {
    send: (request) => {
      if (request.url.endsWith('/auth/refresh')) refreshes.push(String(request.body));
      return fetchClient.send(request);
    },
  };
  const identity = (storage = memoryStorage()) => new LocalIdentity(serverUrl!, http, storage);

  it('gets an account from the server and keeps uid and tokens on the device across launches', async () => {
    const storage = memoryStorage();
    const first = identity(storage);
    expect(await first.currentUserId()).toBeNull();
    expect(await first.idToken()).toBeNull();
    const uid = await first.signInAnonymously();
    expect(uid).toMatch(/^[0-9a-f]{32}$/);
    const token = await first.idToken();
    expect(token).toMatch(/\./);
    expect(storage.getItem(LOCAL_REFRESH_KEY)).toMatch(/\./);

    const again = identity(storage);
    // The token is equal, not merely valid: without the renew argument idToken returns the kept
    // one and asks the server nothing.
    expect([await again.currentUserId(), await again.idToken()]).toEqual([uid, token]);
    expect(await again.messagingToken()).toBeNull();
  });

  it('renews once for renewals asked at the same time, so the account is not taken for stolen', async () => {
    const storage = memoryStorage();
    const user = identity(storage);
    const uid = await user.signInAnonymously();
    const [before, refreshBefore] = [storage.getItem(LOCAL_TOKEN_KEY), storage.getItem(LOCAL_REFRESH_KEY)];
    const sent = refreshes.length;
    // idToken runs without a pause up to setting `renewing`, so the second and third calls find
    // the first one's promise and share it: one request, one token.
    const renewed = await Promise.all([user.idToken(true), user.idToken(true), user.idToken(true)]);
    expect(refreshes.length - sent).toBe(1);
    expect(new Set(renewed).size).toBe(1);
    expect(renewed[0]).not.toBe(before);
    expect(storage.getItem(LOCAL_REFRESH_KEY)).not.toBe(refreshBefore);
    // The rotated refresh token still holds: nothing was revoked.
    await expect(identity(storage).idToken(true)).resolves.toMatch(/\./);
    expect(await identity(storage).currentUserId()).toBe(uid);
  });

  it('forgets an account whose refresh token the server refuses, so the next launch makes a new one', async () => {
    const storage = memoryStorage();
    await identity(storage).signInAnonymously();
    const kept = storage.getItem(LOCAL_REFRESH_KEY)!;
    await identity(storage).idToken(true);
    storage.setItem(LOCAL_REFRESH_KEY, kept); // a used one: the server revokes the account
    // On a 401 the storage is cleared before the reply is read for tokens, so the caller gets the
    // error and the account is gone all the same.
    await expect(identity(storage).idToken(true)).rejects.toThrow(/401/);
    expect(await identity(storage).currentUserId()).toBeNull();
  });

  it('forgets a uid kept without a refresh token whose token the server will not trade', async () => {
    const storage = memoryStorage();
    // A uid with no refresh token beside it is what sends currentUserId into the upgrade instead
    // of simply returning the uid.
    storage.setItem(LOCAL_UID_KEY, 'abc');
    storage.setItem(LOCAL_TOKEN_KEY, 'a.b.c');
    expect(await identity(storage).currentUserId()).toBeNull();
    expect(storage.getItem(LOCAL_TOKEN_KEY)).toBeNull();
  });
});

describe('LocalIdentity with an account kept from before refresh tokens', () => {
  const uid = 'a'.repeat(32);
  const pair = { uid, token: 'new.access.token', expires_in: 900, refresh_token: 'new.refresh.token' };
  const answering = (answer: () => Promise<{ status: number; body: string }>) => {
    const sent: unknown[] = [];
    const http: HttpClient = {
      send: (request) => {
        // Recorded before the answer is produced, so a request that then fails as offline is
        // counted too.
        sent.push(JSON.parse(String(request.body)));
        return answer().then((reply) => ({ ...reply, headers: {} }));
      },
    };
    return { http, sent };
  };

  // `kept` is the storage afterwards, in the order uid, access token, refresh token. A 201
  // replaces the tokens and a 401 clears all three; a failed send leaves the refresh token null,
  // so the next launch tries the trade again.
  it.each([
    {
      name: 'trades the old token once and keeps the account',
      answer: () => Promise.resolve({ status: 201, body: JSON.stringify(pair) }),
      uid,
      kept: [uid, pair.token, pair.refresh_token],
    },
    {
      name: 'forgets the account the server refuses',
      answer: () => Promise.resolve({ status: 401, body: '{"status":401,"message":"no"}' }),
      uid: null,
      kept: [null, null, null],
    },
    {
      name: 'keeps the account as it was while the server cannot be reached',
      answer: () => Promise.reject(new Error('offline')),
      uid,
      kept: [uid, 'old.access.token', null],
    },
  ])('$name', async ({ answer, uid: expected, kept }) => {
    const storage = memoryStorage();
    storage.setItem(LOCAL_UID_KEY, uid);
    storage.setItem(LOCAL_TOKEN_KEY, 'old.access.token');
    const { http, sent } = answering(answer);
    expect(await new LocalIdentity('http://server', http, storage).currentUserId()).toBe(expected);
    // Holds for the offline row as well: one attempt per call, with no retry inside it.
    expect(sent).toEqual([{ token: 'old.access.token' }]);
    expect([LOCAL_UID_KEY, LOCAL_TOKEN_KEY, LOCAL_REFRESH_KEY].map((k) => storage.getItem(k))).toEqual(kept);
  });
});
