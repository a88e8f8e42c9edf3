/*
 * Checks the settings reply through the real route, with requests injected into two test apps: one
 * close to the defaults, one set up with Firebase backends and its own ad unit. The first test
 * compares the whole body, the second only the parts that configuration switches on or off.
 */
import { describe, expect, it } from 'vitest';
import { testTargets } from '../../test-support/databases.ts';
import { useTestApp } from '../../test-support/harness.ts';

// The settings route reads no table: one dialect is enough.
const sqlite = testTargets()[0]!;

describe('/config.json on the embedded default', () => {
  const t = useTestApp(sqlite, { env: { PUBLIC_URL: 'http://10.0.2.2:8080', HOUSE_ADS_FAIL: '1' } });

  it('gives every setting with its type, the local services and the house ads', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/config.json' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-cache');
    // A surplus key fails this comparison too, so a setting added to the reply has to be added
    // here. The engagement, lookup and public site addresses are not in `env`; they are expected
    // to follow PUBLIC_URL.
    expect(res.json()).toEqual({
      engagementServiceUrl: 'http://10.0.2.2:8080',
      lookupScriptUrl: 'http://10.0.2.2:8080',
      productLookupId: expect.stringMatching(/^[\w-]{74}$/),
      collectionLookupId: expect.stringMatching(/^[\w-]{74}$/),
      publicSiteUrl: 'http://10.0.2.2:8080',
      adUnitId: expect.any(String),
      defaultBrandId: 'qelvora',
      directoryBackend: 'local',
      identityBackend: 'local',
      firebase: null,
      directoryUrl: 'http://10.0.2.2:8080',
      webPushKey: expect.stringMatching(/^[\w-]{87}$/),
      houseAds: { url: 'http://10.0.2.2:8080/ads', fail: true },
    });
  });
});

describe('/config.json in production', () => {
  const t = useTestApp(sqlite, {
    env: {
      DIRECTORY_BACKEND: 'firestore',
      IDENTITY_BACKEND: 'firebase',
      FIREBASE_CONFIG: '{"apiKey": "k", "projectId": "p", "appId": "a"}',
      AD_UNIT_ID: 'ca-app-pub-1111111111111111/2222222222',
    },
  });

  it('leaves out the embedded services', async () => {
    const body = (await t.app.inject({ method: 'GET', url: '/config.json' })).json();
    expect(body).toMatchObject({
      firebase: { apiKey: 'k', projectId: 'p', appId: 'a' },
      adUnitId: 'ca-app-pub-1111111111111111/2222222222',
    });
    // The match above ignores extra keys, so absence needs its own assertions.
    expect(body).not.toHaveProperty('directoryUrl');
    expect(body).not.toHaveProperty('houseAds');
  });
});
