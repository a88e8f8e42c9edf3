// The settings the app receives through "/config.json", read from the environment with local defaults that
// point every service at this server.
import type { AppConfig, FirebaseWebConfig } from '@brandstores/protocol';
import { value, type Env } from './env-values.ts';

/**
 * The brand whose collections the first tab shows unless DEFAULT_BRAND_ID names another: the demo's own brand
 * (the demo catalogue gives it the largest and the empty collection). Kept here, below the demo stores, which
 * take it from here, so that the settings need nothing of the demo.
 */
export const DEMO_DEFAULT_BRAND_ID = 'qelvora';

/** The settings of "/config.json" that come from the environment (the embedded-default extras are derived). */
export interface AppSettings extends Omit<AppConfig, 'directoryUrl' | 'houseAds'> {
  /** House ads fail to load when set, so the app's ad failure path can be seen. */
  houseAdsFail: boolean;
}

/** The deployment ids the embedded lookup endpoints answer to, in the form of real script deployments. */
export const DEFAULT_PRODUCT_LOOKUP_ID =
  'AKfycb7gZpPrVDadVdAiPTM6CLXhDuQjUggft_LtOWix1jShITTL1r27hdSe-8q57_95K7Pq2m';
export const DEFAULT_COLLECTION_LOOKUP_ID =
  'AKfycbsvTvL6Q7qfRb4ZTQb3csGaqIP6gKBVf4BvaAQHG6thb64iSfDstHZ-QJPlQpVvqODEcg';
/** Google's published test banner unit: it never serves real ads. */
export const DEFAULT_AD_UNIT_ID = 'ca-app-pub-3940256099942544/6300978111';

const DEPLOYMENT_ID = /^[A-Za-z0-9_-]{74}$/;

function url(env: Env, name: string, fallback: string): string {
  const text = value(env, name) ?? fallback;
  let parsed: URL | undefined;
  try {
    parsed = new URL(text);
  } catch {
    parsed = undefined;
  }
  if (
    !parsed ||
    (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') ||
    parsed.search ||
    parsed.hash
  )
    throw new Error(`${name} must be an http or https address without query, got "${text}"`);
  return text.replace(/\/+$/, '');
}

function deploymentId(env: Env, name: string, fallback: string): string {
  const id = value(env, name) ?? fallback;
  if (!DEPLOYMENT_ID.test(id))
    throw new Error(`${name} must be a script deployment id of 74 letters, digits, "-" or "_", got "${id}"`);
  return id;
}

function choice<T extends string>(env: Env, name: string, options: readonly T[]): T {
  const text = value(env, name) ?? options[0]!;
  if (!(options as readonly string[]).includes(text))
    throw new Error(`${name} must be one of ${options.join(', ')}, got "${text}"`);
  return text as T;
}

function firebaseConfig(env: Env): FirebaseWebConfig | null {
  const text = value(env, 'FIREBASE_CONFIG');
  if (text === undefined) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new Error(`FIREBASE_CONFIG must be JSON text: ${(error as Error).message}`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new Error('FIREBASE_CONFIG must be a JSON object (the Firebase web app configuration)');
  const config = parsed as Record<string, unknown>;
  for (const key of ['apiKey', 'projectId', 'appId'])
    if (typeof config[key] !== 'string' || config[key] === '')
      throw new Error(`FIREBASE_CONFIG must give "${key}" as text`);
  for (const [key, field] of Object.entries(config))
    if (typeof field !== 'string') throw new Error(`FIREBASE_CONFIG "${key}" must be text`);
  return config as unknown as FirebaseWebConfig;
}

function flag(env: Env, name: string): boolean {
  const text = value(env, name) ?? '0';
  if (text !== '0' && text !== '1') throw new Error(`${name} must be 1 or 0, got "${text}"`);
  return text === '1';
}

/** Reads and checks the app's settings; throws with the variable's name when one is malformed. */
export function loadAppSettings(env: Env, publicUrl: string): AppSettings {
  const settings: AppSettings = {
    engagementServiceUrl: url(env, 'ENGAGEMENT_SERVICE_URL', publicUrl),
    lookupScriptUrl: url(env, 'LOOKUP_SCRIPT_URL', publicUrl),
    productLookupId: deploymentId(env, 'PRODUCT_LOOKUP_ID', DEFAULT_PRODUCT_LOOKUP_ID),
    collectionLookupId: deploymentId(env, 'COLLECTION_LOOKUP_ID', DEFAULT_COLLECTION_LOOKUP_ID),
    publicSiteUrl: url(env, 'PUBLIC_SITE_URL', publicUrl),
    adUnitId: value(env, 'AD_UNIT_ID') ?? DEFAULT_AD_UNIT_ID,
    defaultBrandId: value(env, 'DEFAULT_BRAND_ID') ?? DEMO_DEFAULT_BRAND_ID,
    directoryBackend: choice(env, 'DIRECTORY_BACKEND', ['local', 'firestore'] as const),
    identityBackend: choice(env, 'IDENTITY_BACKEND', ['local', 'firebase'] as const),
    firebase: firebaseConfig(env),
    houseAdsFail: flag(env, 'HOUSE_ADS_FAIL'),
  };
  const needsFirebase = settings.directoryBackend === 'firestore' || settings.identityBackend === 'firebase';
  if (needsFirebase && !settings.firebase)
    throw new Error(
      'FIREBASE_CONFIG is required when DIRECTORY_BACKEND is firestore or IDENTITY_BACKEND is firebase',
    );
  return settings;
}

/** The Android package whose link filters the site vouches for in /.well-known/assetlinks.json. */
export interface AndroidAppLinks {
  /** The application id of the Android package. */
  androidPackageName: string;
  /** SHA-256 fingerprints of the signing certificates, "AB:CD:…" (32 pairs); none: no assetlinks.json. */
  androidCertFingerprints: string[];
}

export const DEFAULT_ANDROID_PACKAGE = 'com.brandstores.app';
const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const SHA256_FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

export function loadAndroidAppLinks(env: Env): AndroidAppLinks {
  const androidPackageName = value(env, 'ANDROID_PACKAGE_NAME') ?? DEFAULT_ANDROID_PACKAGE;
  if (!PACKAGE_NAME.test(androidPackageName))
    throw new Error(`ANDROID_PACKAGE_NAME must be an Android application id, got "${androidPackageName}"`);
  const list = value(env, 'ANDROID_CERT_SHA256') ?? '';
  const androidCertFingerprints = list
    .split(',')
    .map((item) => item.trim().toUpperCase())
    .filter((item) => item !== '');
  for (const fingerprint of androidCertFingerprints)
    if (!SHA256_FINGERPRINT.test(fingerprint))
      throw new Error(
        `ANDROID_CERT_SHA256 must list SHA-256 fingerprints (32 hex pairs joined by ":"), got "${fingerprint}"`,
      );
  return { androidPackageName, androidCertFingerprints };
}
