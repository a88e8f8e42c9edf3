/*
 * Checks which implementations the settings lead to and that start-up installs them for the rest
 * of the app. The chosen services are compared by class or identity, and no request is sent
 * through them. The startPlatform cases supply the settings through a fake fetch, which covers
 * loading, choosing and installing together.
 */
import { describe, expect, it } from 'vitest';
import { testSettings } from '../test/test-services.ts';
import { FirestoreDirectory } from './firebase/firestore-directory.ts';
import { FirebaseIdentity } from './firebase/firebase-identity.ts';
import { LocalDirectory } from './local/local-directory.ts';
import { LocalIdentity } from './local/local-identity.ts';
import { selectServices, startPlatform } from './select.ts';
import { services } from './services.ts';
import { FetchHttpClient } from './web/fetch-http-client.ts';

const firebase = { apiKey: 'test-key', projectId: 'demo-select', appId: '1:1:web:1' };

describe('selectServices', () => {
  it('chooses our own server for the embedded default', async () => {
    const chosen = await selectServices(testSettings('http://127.0.0.1:1'));
    expect(chosen.http).toBeInstanceOf(FetchHttpClient);
    expect(chosen.directory).toBeInstanceOf(LocalDirectory);
    expect(chosen.identity).toBeInstanceOf(LocalIdentity);
  });

  it('chooses Firebase when the settings name it', async () => {
    // Directory and identity are picked separately, so both backends are named here; each needs
    // the `firebase` block and throws without it.
    const chosen = await selectServices(
      testSettings('http://127.0.0.1:1', {
        directoryBackend: 'firestore',
        identityBackend: 'firebase',
        firebase,
      }),
    );
    expect(chosen.directory).toBeInstanceOf(FirestoreDirectory);
    expect(chosen.identity).toBeInstanceOf(FirebaseIdentity);
  });
});

describe('startPlatform', () => {
  it('installs the services chosen from the page settings', async () => {
    const body = JSON.stringify(testSettings('http://127.0.0.1:1'));
    const chosen = await startPlatform({ pageUrl: 'http://host/', fetch: async () => new Response(body) });
    expect(services()).toBe(chosen);
  });

  it('rejects with the bad setting named', async () => {
    // The override follows the spread so that it wins. Loading has to refuse the name, because
    // selection takes anything other than 'firebase' as the local identity.
    const body = JSON.stringify({ ...testSettings('http://127.0.0.1:1'), identityBackend: 'ldap' });
    await expect(
      startPlatform({ pageUrl: 'http://host/', fetch: async () => new Response(body) }),
    ).rejects.toThrow('Setting "identityBackend"');
  });
});
