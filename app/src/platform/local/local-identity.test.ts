import { describe, expect, it } from 'vitest';
import { FetchHttpClient } from '../web/fetch-http-client.ts';
import { memoryStorage, serverUrl } from '../../test/test-services.ts';
import { LOCAL_UID_KEY, LocalIdentity } from './local-identity.ts';

describe.skipIf(!serverUrl)('LocalIdentity on the real server', () => {
  const http = new FetchHttpClient();
  const identity = (storage = memoryStorage()) => new LocalIdentity(serverUrl!, http, storage);

  it('gets an account from the server and keeps uid and token on the device across launches', async () => {
    const storage = memoryStorage();
    const first = identity(storage);
    expect(await first.currentUserId()).toBeNull();
    expect(await first.idToken()).toBeNull();
    const uid = await first.signInAnonymously();
    expect(uid).toMatch(/^[0-9a-f]{32}$/);
    const token = await first.idToken();
    expect(token).toMatch(/\./);

    const again = identity(storage);
    expect([await again.currentUserId(), await again.idToken()]).toEqual([uid, token]);
    expect(await again.messagingToken()).toBeNull();
  });

  it('renews the token for the same uid when asked to', async () => {
    const storage = memoryStorage();
    const uid = await identity(storage).signInAnonymously();
    const renewed = await identity(storage).idToken(true);
    expect(renewed).toMatch(/\./);
    expect(await identity(storage).currentUserId()).toBe(uid);
  });

  it('does not count a uid kept without a token as signed in', async () => {
    const storage = memoryStorage();
    storage.setItem(LOCAL_UID_KEY, 'abc');
    expect(await identity(storage).currentUserId()).toBeNull();
  });
});
