/*
 * Runs the settings loader on small hand-made environments instead of the real process
 * environment. Defaults are checked first, then accepted overrides, then a table of malformed
 * values that must each stop loading with a telling message.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_DEFAULT_BRAND_ID } from '../seed/demo-directory.ts';
import { loadSettings } from '../settings.ts';

/**
 * Holds the three required fields, apiKey, projectId and appId, plus vapidKey, which may be left
 * out but must be text when given.
 */
const FIREBASE = '{"apiKey": "k", "projectId": "p", "appId": "a", "vapidKey": "v"}';

describe('app settings', () => {
  it('point every service at this server by default', () => {
    const s = loadSettings({ PORT: '9000' });
    expect(s).toMatchObject({
      engagementServiceUrl: 'http://127.0.0.1:9000',
      lookupScriptUrl: 'http://127.0.0.1:9000',
      publicSiteUrl: 'http://127.0.0.1:9000',
      defaultBrandId: DEMO_DEFAULT_BRAND_ID,
      directoryBackend: 'local',
      identityBackend: 'local',
      firebase: null,
      houseAdsFail: false,
    });
    // A deployment id must have exactly 74 characters, and the built-in ids have to meet the same
    // pattern as configured ones, because fallbacks are checked too.
    expect(s.productLookupId).toHaveLength(74);
    expect(s.collectionLookupId).toHaveLength(74);
    expect(s.productLookupId).not.toBe(s.collectionLookupId);
  });

  it('take the environment, trimming trailing slashes', () => {
    const s = loadSettings({
      ENGAGEMENT_SERVICE_URL: 'https://engage.example.com/',
      PUBLIC_SITE_URL: 'https://shop.example.com',
      PRODUCT_LOOKUP_ID: 'P'.repeat(74),
      DIRECTORY_BACKEND: 'firestore',
      IDENTITY_BACKEND: 'firebase',
      FIREBASE_CONFIG: FIREBASE,
      HOUSE_ADS_FAIL: '1',
      DEFAULT_BRAND_ID: 'kora',
    });
    // Both backends chosen above need the Firebase configuration, so leaving out FIREBASE_CONFIG
    // would make loading throw before this comparison.
    expect(s).toMatchObject({
      engagementServiceUrl: 'https://engage.example.com',
      publicSiteUrl: 'https://shop.example.com',
      productLookupId: 'P'.repeat(74),
      directoryBackend: 'firestore',
      firebase: { apiKey: 'k', projectId: 'p', appId: 'a', vapidKey: 'v' },
      houseAdsFail: true,
      defaultBrandId: 'kora',
    });
  });

  // Each row sets one variable and leaves the rest to their defaults, so the error can come only
  // from that one. The slash case has 73 letters plus "/", the right length of 74, so it fails on
  // the character alone. "ftp:" parses as a URL and is refused for its scheme. The patterns
  // starting with "^" also require the message to open with the variable's name.
  it.each([
    {
      name: 'a URL without scheme',
      env: { LOOKUP_SCRIPT_URL: 'script.example.com' },
      message: /^LOOKUP_SCRIPT_URL must be an http/,
    },
    {
      name: 'another scheme',
      env: { PUBLIC_SITE_URL: 'ftp://x.example.com' },
      message: /^PUBLIC_SITE_URL must be/,
    },
    {
      name: 'a short deployment id',
      env: { PRODUCT_LOOKUP_ID: 'abc' },
      message: /^PRODUCT_LOOKUP_ID must be a script deployment id of 74/,
    },
    {
      name: 'a deployment id with a slash',
      env: { COLLECTION_LOOKUP_ID: `${'a'.repeat(73)}/` },
      message: /^COLLECTION_LOOKUP_ID/,
    },
    {
      name: 'an unknown backend',
      env: { DIRECTORY_BACKEND: 'mongo' },
      message: /^DIRECTORY_BACKEND must be one of local, firestore/,
    },
    {
      name: 'Firebase config that is not JSON',
      env: { FIREBASE_CONFIG: '{apiKey: 1}' },
      message: /^FIREBASE_CONFIG must be JSON text/,
    },
    {
      name: 'Firebase config without appId',
      env: { FIREBASE_CONFIG: '{"apiKey": "k", "projectId": "p"}' },
      message: /"appId"/,
    },
    {
      name: 'Firebase needed but missing',
      env: { IDENTITY_BACKEND: 'firebase' },
      message: /FIREBASE_CONFIG is required/,
    },
    {
      name: 'a house ads flag other than 0 or 1',
      env: { HOUSE_ADS_FAIL: 'yes' },
      message: /^HOUSE_ADS_FAIL must be 1 or 0/,
    },
  ])('refuse $name', ({ env, message }) => {
    expect(() => loadSettings(env)).toThrow(message);
  });
});
