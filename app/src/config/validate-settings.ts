// The settings come from a file an operator edits, so every key is checked and a bad one is named.
import type { AppConfig, FirebaseWebConfig } from '@brandstores/protocol';

import { SettingsError } from './settings-error.ts';

/**
 * Passed on so that a caller can validate and recognise the error from one import, as the check of
 * the baked settings does.
 */
export { SettingsError };

type Json = Record<string, unknown>;

/**
 * `as const` keeps the names as literal types, which lets the loops in validateSettings assign
 * settings[key] without a cast.
 */
const TEXT_KEYS = ['productLookupId', 'collectionLookupId', 'adUnitId', 'defaultBrandId'] as const;
const URL_KEYS = ['engagementServiceUrl', 'lookupScriptUrl', 'publicSiteUrl'] as const;

/**
 * Returning `never` tells the compiler that code after a call is not reached, so the checks below
 * narrow their values without an else. JSON.stringify gives undefined for a missing value, which
 * is reported as "nothing".
 */
function fail(key: string, expected: string, value: unknown): never {
  throw new SettingsError(`Setting "${key}" must be ${expected}, got ${JSON.stringify(value) ?? 'nothing'}`);
}

/**
 * Arrays and null also have typeof "object", so both are ruled out by hand.
 */
function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * `path` is the name shown in the error and differs from `key` for nested values: "appId" is
 * looked up, "firebase.appId" is reported. Blank text is refused, but accepted text is returned
 * untrimmed.
 */
function text(source: Json, key: string, path = key): string {
  const value = source[key];
  if (typeof value !== 'string' || value.trim() === '') fail(path, 'a non-empty text', value);
  return value;
}

/**
 * Only undefined counts as left out; null or an empty text is present and fails like a bad
 * required key.
 */
function optionalText(source: Json, key: string, path = key): string | undefined {
  return source[key] === undefined ? undefined : text(source, key, path);
}

/** Addresses are joined with paths by plain concatenation, so a trailing slash is dropped here. */
function address(source: Json, key: string): string {
  const value = text(source, key);
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    fail(key, 'an http or https address', value);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
    fail(key, 'an http or https address', value);
  return value.replace(/\/+$/, '');
}

/**
 * The match is exact, case included. With "mongo" for directoryBackend the error reads: must be
 * "local" or "firestore", got "mongo".
 */
function oneOf<T extends string>(source: Json, key: string, allowed: readonly T[]): T {
  const value = source[key];
  if (!allowed.includes(value as T)) fail(key, allowed.map((a) => `"${a}"`).join(' or '), value);
  return value as T;
}

function firebase(source: Json): FirebaseWebConfig | null {
  const value = source.firebase;
  if (value === null || value === undefined) return null;
  if (!isObject(value)) fail('firebase', 'an object or null', value);
  const config: FirebaseWebConfig = {
    apiKey: text(value, 'apiKey', 'firebase.apiKey'),
    projectId: text(value, 'projectId', 'firebase.projectId'),
    appId: text(value, 'appId', 'firebase.appId'),
  };
  // A key that was left out stays absent from the result instead of being set to undefined.
  for (const key of ['authDomain', 'storageBucket', 'messagingSenderId', 'vapidKey'] as const) {
    const optional = optionalText(value, key, `firebase.${key}`);
    if (optional !== undefined) config[key] = optional;
  }
  return config;
}

function houseAds(source: Json): AppConfig['houseAds'] {
  const value = source.houseAds;
  if (value === undefined) return undefined;
  if (!isObject(value)) fail('houseAds', 'an object', value);
  // Asked for explicitly, with no default: a missing flag is an error as soon as houseAds is
  // given.
  if (typeof value.fail !== 'boolean') fail('houseAds.fail', 'true or false', value.fail);
  return { url: text(value, 'url', 'houseAds.url'), fail: value.fail };
}

/**
 * Copies the known keys into a new object, so unknown keys in the file do not reach the app. The
 * first bad key throws, so an operator sees one problem at a time.
 */
export function validateSettings(raw: unknown): AppConfig {
  if (!isObject(raw)) throw new SettingsError('Settings must be a JSON object');
  // The cast hides gaps from the compiler: a required key added to AppConfig must also be filled
  // in below.
  const settings = {} as AppConfig;
  for (const key of URL_KEYS) settings[key] = address(raw, key);
  for (const key of TEXT_KEYS) settings[key] = text(raw, key);
  settings.directoryBackend = oneOf(raw, 'directoryBackend', ['local', 'firestore']);
  settings.identityBackend = oneOf(raw, 'identityBackend', ['local', 'firebase']);
  settings.firebase = firebase(raw);
  // Runs after the backends and firebase are read because it compares them: null is fine on its
  // own and wrong only beside a backend that needs Firebase.
  if (settings.firebase === null && settings.directoryBackend === 'firestore') {
    fail('firebase', 'the Firebase web configuration when "directoryBackend" is "firestore"', null);
  }
  if (settings.firebase === null && settings.identityBackend === 'firebase') {
    fail('firebase', 'the Firebase web configuration when "identityBackend" is "firebase"', null);
  }
  if (raw.directoryUrl !== undefined) settings.directoryUrl = address(raw, 'directoryUrl');
  const ads = houseAds(raw);
  if (ads) settings.houseAds = ads;
  const webPushKey = optionalText(raw, 'webPushKey');
  if (webPushKey) settings.webPushKey = webPushKey;
  return settings;
}
