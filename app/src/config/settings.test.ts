/*
 * Covers the settings from both ends: validateSettings on plain objects, and loadSettings choosing
 * between built-in text, settings in the page and config.json. A stub stands in for fetch in these
 * cases, and a last group reads the settings of a running server when one is configured. The cases
 * vary one valid object, so a failure points at the key that was changed.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings } from './load-settings.ts';
import { serverUrl } from '../test/test-services.ts';
import { validateSettings } from './validate-settings.ts';

/**
 * Valid as it stands: firebase may be null because both backends are "local". Changing either
 * backend to its Firebase choice makes this null an error.
 */
const good = {
  engagementServiceUrl: 'http://127.0.0.1:8080/',
  lookupScriptUrl: 'http://127.0.0.1:8080',
  productLookupId: 'p1',
  collectionLookupId: 'c1',
  publicSiteUrl: 'https://shop.example',
  adUnitId: 'ad-1',
  defaultBrandId: 'acme',
  directoryBackend: 'local',
  identityBackend: 'local',
  firebase: null,
};

describe('validateSettings', () => {
  it('accepts a complete file and drops trailing slashes of addresses', () => {
    const settings = validateSettings({ ...good, directoryUrl: 'http://127.0.0.1:8080/' });
    expect(settings.engagementServiceUrl).toBe('http://127.0.0.1:8080');
    expect(settings.directoryUrl).toBe('http://127.0.0.1:8080');
    expect(settings.firebase).toBeNull();
  });

  it.each([
    { name: 'missing text', change: { defaultBrandId: undefined }, key: 'defaultBrandId' },
    { name: 'empty text', change: { adUnitId: '' }, key: 'adUnitId' },
    { name: 'number for text', change: { productLookupId: 5 }, key: 'productLookupId' },
    { name: 'address without scheme', change: { publicSiteUrl: 'shop.example' }, key: 'publicSiteUrl' },
    { name: 'address of another scheme', change: { lookupScriptUrl: 'ftp://x' }, key: 'lookupScriptUrl' },
    { name: 'unknown backend', change: { directoryBackend: 'mongo' }, key: 'directoryBackend' },
    { name: 'firestore without firebase', change: { directoryBackend: 'firestore' }, key: 'firebase' },
    {
      name: 'firebase without appId',
      change: { firebase: { apiKey: 'k', projectId: 'p' } },
      key: 'firebase.appId',
    },
    { name: 'house ads without fail flag', change: { houseAds: { url: 'http://x' } }, key: 'houseAds.fail' },
  ])('names the bad key: $name', ({ change, key }) => {
    // A string given to toThrow matches as a part of the message, so the key is pinned and the
    // wording after it is free to change.
    expect(() => validateSettings({ ...good, ...change })).toThrow(`Setting "${key}"`);
  });
});

describe('loadSettings', () => {
  const fetchOf = (status: number, body: string) =>
    (async () => new Response(body, { status })) as typeof fetch;

  it('reads config.json beside the page', async () => {
    const asked: string[] = [];
    const fetch = (async (url: string) => {
      asked.push(url);
      return new Response(JSON.stringify(good));
    }) as typeof globalThis.fetch;
    await loadSettings({ pageUrl: 'http://host/app/index.html', fetch });
    // "config.json" takes the place of the last path segment, so "/app/index.html" leads to
    // "/app/config.json" and not to the root of the host.
    expect(asked).toEqual(['http://host/app/config.json']);
  });

  it('prefers the settings built into the package', async () => {
    // The stub answers 500, which loadSettings turns into an error, so this can only succeed if
    // the built-in text ends the search before any request.
    const settings = await loadSettings({
      builtIn: JSON.stringify({ ...good, defaultBrandId: 'built' }),
      pageUrl: 'http://host/',
      fetch: fetchOf(500, ''),
    });
    expect(settings.defaultBrandId).toBe('built');
  });

  it("takes a drawn page's settings without asking, and checks them as the file's", async () => {
    const settings = await loadSettings({
      inPage: { ...good, defaultBrandId: 'in-page' },
      pageUrl: 'http://host/',
      fetch: fetchOf(500, ''),
    });
    expect(settings.defaultBrandId).toBe('in-page');
    // Settings from the page arrive already parsed and skip the JSON step, but not the validation:
    // an unknown backend rejects here too.
    await expect(
      loadSettings({
        inPage: { ...good, directoryBackend: 'nosql' },
        pageUrl: 'http://host/',
        fetch: fetchOf(500, ''),
      }),
    ).rejects.toThrow();
  });

  // The first case fails on the status before the body is read; the second has a good status and
  // fails in parsing.
  it.each([
    { name: 'server error', status: 500, body: '', message: 'status 500' },
    { name: 'not JSON', status: 200, body: '<html>', message: 'not JSON' },
  ])('fails clearly: $name', async ({ status, body, message }) => {
    await expect(loadSettings({ pageUrl: 'http://host/', fetch: fetchOf(status, body) })).rejects.toThrow(
      message,
    );
  });
});

// Needs a live server, so the group is skipped when the test run names none.
describe.skipIf(!serverUrl)("the server's own settings", () => {
  it('pass validation as served', async () => {
    const settings = await loadSettings({
      pageUrl: `${serverUrl}/`,
      fetch: (input, init) => fetch(input, init),
    });
    // An exact match works only if serverUrl has no trailing slash, since validation drops it from
    // the served address.
    expect(settings.engagementServiceUrl).toBe(serverUrl);
    expect(settings.directoryBackend).toBe('local');
  });
});
