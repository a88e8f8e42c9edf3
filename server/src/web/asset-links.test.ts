/*
 * Covers the Android app link statement from environment to reply. Two suites run per database,
 * one with certificates configured and one without, and a last group calls `loadSettings` directly
 * to check the defaults and the values it refuses.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings } from '../settings.ts';
import { describeEachDatabase, useTestApp } from '../test-support/harness.ts';

/**
 * Thirty-two hex pairs counting up from 00 to 1f. The lower-case letters matter: the reply is
 * expected in upper case.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');

describeEachDatabase('assetlinks.json', (target) => {
  // The list carries stray spaces and lower-case digits to show that both are normalized. Swapping
  // each 0 for F makes a distinct second certificate: 00:01 becomes FF:F1.
  const configured = useTestApp(target, {
    env: {
      ANDROID_PACKAGE_NAME: 'shop.example.app',
      ANDROID_CERT_SHA256: ` ${FINGERPRINT}, ${FINGERPRINT.replaceAll('0', 'F')}`,
    },
  });

  it('vouches for the configured package and certificates', async () => {
    const res = await configured.app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'shop.example.app',
          sha256_cert_fingerprints: [
            FINGERPRINT.toUpperCase(),
            FINGERPRINT.replaceAll('0', 'F').toUpperCase(),
          ],
        },
      },
    ]);
  });
});

describeEachDatabase('assetlinks.json without certificates', (target) => {
  const bare = useTestApp(target);

  it('answers 404 JSON, also to a browser', async () => {
    // The HTML accept header imitates a browser opening the address, which must still get the JSON
    // error and not a page.
    const res = await bare.app.inject({
      method: 'GET',
      url: '/.well-known/assetlinks.json',
      headers: { accept: 'text/html' },
    });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({
      status: 404,
      message: expect.stringContaining('ANDROID_CERT_SHA256'),
    });
  });
});

describe('Android app link settings', () => {
  it('default to the app package with no certificates', () => {
    expect(loadSettings({})).toMatchObject({
      androidPackageName: 'com.brandstores.app',
      androidCertFingerprints: [],
    });
  });

  // The SHA-1 case cuts the fingerprint to 59 characters: 20 pairs of digits plus 19 colons, the
  // length of a SHA-1 digest, so well-formed pairs alone are not enough.
  it.each([
    {
      name: 'a short fingerprint',
      env: { ANDROID_CERT_SHA256: 'AB:CD' },
      error: /ANDROID_CERT_SHA256/,
    },
    {
      name: 'a SHA-1 fingerprint',
      env: { ANDROID_CERT_SHA256: FINGERPRINT.slice(0, 59) },
      error: /SHA-256/,
    },
    {
      name: 'a package name with a slash',
      env: { ANDROID_PACKAGE_NAME: 'com/evil' },
      error: /ANDROID_PACKAGE_NAME/,
    },
    {
      name: 'a package name of one word',
      env: { ANDROID_PACKAGE_NAME: 'app' },
      error: /ANDROID_PACKAGE_NAME/,
    },
  ])('reject $name', ({ env, error }) => {
    expect(() => loadSettings(env)).toThrow(error);
  });
});
