import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadAlertSettings, type AlertSettings } from './config/alert-settings.ts';
import {
  loadAndroidAppLinks,
  loadAppSettings,
  type AndroidAppLinks,
  type AppSettings,
} from './config/app-settings.ts';
import { wholeNumber, type Env } from './config/env-values.ts';
import type { FrontDoorSettings } from './http/front-door.ts';
import type { RateLimitSettings } from './http/rate-limits.ts';

export type { Env };

/** Everything the server reads from its environment, resolved to typed values with local defaults. */
export interface Settings extends AppSettings, AndroidAppLinks, AlertSettings {
  port: number;
  host: string;
  /** Where the embedded SQLite database and other local files live. */
  dataDir: string;
  /** PostgreSQL connection string; undefined means SQLite in dataDir. */
  databaseUrl: string | undefined;
  logLevel: string;
  /** The address the app and the demo directory use to reach this server. */
  publicUrl: string;
  /** The built app that the server hands to browsers (Vite's output). */
  appDistDir: string;
  /** The app's server renderer of shared links' first views (`vite build --ssr`'s output). */
  firstViewRenderer: string;
  /** Longest wait for the store replies of a shared link's first view; 0 draws none. */
  firstViewBudgetMs: number;
  /** How long a store reply read for a first view is reused. */
  firstViewCacheSeconds: number;
  /** Where Google publishes the keys of Firebase ID tokens (JWK set); tests serve their own. */
  firebaseKeysUrl: string;
  /** Lifetime of the access tokens the local identity issues. */
  localTokenSeconds: number;
  /** Lifetime of a local refresh token; each use gives a new one with a new lifetime. */
  localRefreshTokenDays: number;
  /** How long a price read from a store is trusted before the store is asked again (0: always ask). */
  priceCheckSeconds: number;
  /** Items one account may like at once; a like beyond it is refused (409). */
  maxLikesPerAccount: number;
  /** Products one account may be registered for at once (all its keys together). */
  maxWatchesPerAccount: number;
  /**
   * How long a claimed alert is its sender's; renewed while the sender works, so after a crash another
   * process sends it again within this time.
   */
  alertLeaseMs: number;
  /** Limits on the engagement writes, price reports and sign-ups. */
  rateLimits: RateLimitSettings;
  /** Redis shared by the server processes for the rate-limit counters; unset: the database or memory. */
  redisUrl: string | undefined;
  /** CORS origins, time-outs and connection limits of the HTTP server. */
  frontDoor: FrontDoorSettings;
  /** The cap on the directory's live queries (event streams) and their lifetime. */
  liveStreams: {
    /** Streams this process holds open at once; further ones are asked to come back later. */
    maxStreams: number;
    /** A stream is ended after this long and the client reconnects, so no connection is held for ever. */
    maxLifetimeMs: number;
  };
  catalogueCrawl: {
    /** Each store is crawled this often; 0 turns the crawler off. */
    intervalMs: number;
    /** Store requests open at once over all stores (one per store host). */
    concurrency: number;
  };
}

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

function nonEmpty(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function parsePort(value: string | undefined): number {
  if (value === undefined) return 8080;
  const port = Number(value);
  if (!/^\d+$/.test(value) || port > 65535)
    throw new Error(`PORT must be an integer 0-65535, got "${value}"`);
  return port;
}

function parseLogLevel(value: string | undefined): string {
  const level = (value ?? 'info').toLowerCase();
  if (!LOG_LEVELS.includes(level)) throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  return level;
}

/** A wildcard listen address is no address to reach the server at; this machine is. */
function reachableHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '[::]') return '127.0.0.1';
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

/** The Android web view's origins and the dev server's; the public site's and this server's are added. */
const DEFAULT_ORIGINS = [
  'http://localhost',
  'https://localhost',
  'capacitor://localhost',
  'http://localhost:5173',
  'http://127.0.0.1:5173',
  'http://localhost:4173',
  'http://127.0.0.1:4173',
];

function originOf(name: string, address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${name} must list origins such as https://shop.example, got "${address}"`);
  }
  // capacitor:// and other non-special schemes have no origin of their own in WHATWG terms.
  return url.origin === 'null' ? `${url.protocol}//${url.host}` : url.origin;
}

function allowedOrigins(env: Env, publicUrl: string, publicSiteUrl: string): Set<string> {
  const extra = (nonEmpty(env.CORS_ORIGINS) ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  return new Set([
    ...DEFAULT_ORIGINS,
    originOf('PUBLIC_URL', publicUrl),
    originOf('PUBLIC_SITE_URL', publicSiteUrl),
    ...extra.map((o) => originOf('CORS_ORIGINS', o)),
  ]);
}

/** 0 turns the crawler off; otherwise at least a minute, as a crawl of every store takes a while. */
function crawlInterval(env: Env): number {
  const interval = wholeNumber(env, 'CATALOGUE_CRAWL_INTERVAL_MS', 21_600_000, 0);
  if (interval !== 0 && interval < 60_000)
    throw new Error(`CATALOGUE_CRAWL_INTERVAL_MS must be 0 or at least 60000, got "${interval}"`);
  return interval;
}

function redisUrlOf(value: string | undefined): string | undefined {
  if (value !== undefined && !/^rediss?:\/\//.test(value))
    throw new Error(`REDIS_URL must be a redis:// or rediss:// address, got "${value}"`);
  return value;
}

const GOOGLE_TOKEN_KEYS =
  'https://www.googleapis.com/service_accounts/v1/jwk/securetoken@system.gserviceaccount.com';

export function loadSettings(env: Env = process.env): Settings {
  const port = parsePort(nonEmpty(env.PORT));
  const host = nonEmpty(env.HOST) ?? '127.0.0.1';
  const publicUrl = (nonEmpty(env.PUBLIC_URL) ?? `http://${reachableHost(host)}:${port}`).replace(/\/+$/, '');
  const app = loadAppSettings(env, publicUrl);
  return {
    ...app,
    ...loadAndroidAppLinks(env),
    ...loadAlertSettings(env),
    port,
    host,
    dataDir: resolve(REPO_ROOT, nonEmpty(env.DATA_DIR) ?? 'data'),
    databaseUrl: nonEmpty(env.DATABASE_URL),
    logLevel: parseLogLevel(nonEmpty(env.LOG_LEVEL)),
    publicUrl,
    appDistDir: resolve(REPO_ROOT, nonEmpty(env.APP_DIST_DIR) ?? 'app/dist'),
    firstViewRenderer: resolve(
      REPO_ROOT,
      nonEmpty(env.FIRST_VIEW_RENDERER) ?? 'app/dist-server/first-view.js',
    ),
    firstViewBudgetMs: wholeNumber(env, 'FIRST_VIEW_BUDGET_MS', 400, 0),
    firstViewCacheSeconds: wholeNumber(env, 'FIRST_VIEW_CACHE_SECONDS', 30, 0),
    firebaseKeysUrl: nonEmpty(env.FIREBASE_KEYS_URL) ?? GOOGLE_TOKEN_KEYS,
    localTokenSeconds: wholeNumber(env, 'LOCAL_TOKEN_SECONDS', 900),
    localRefreshTokenDays: wholeNumber(env, 'LOCAL_REFRESH_TOKEN_DAYS', 180),
    priceCheckSeconds: wholeNumber(env, 'PRICE_CHECK_SECONDS', 300, 0),
    maxLikesPerAccount: wholeNumber(env, 'MAX_LIKES_PER_ACCOUNT', 1000, 1),
    maxWatchesPerAccount: wholeNumber(env, 'MAX_WATCHES_PER_ACCOUNT', 100, 1),
    alertLeaseMs: wholeNumber(env, 'ALERT_LEASE_SECONDS', 30, 1) * 1000,
    redisUrl: redisUrlOf(nonEmpty(env.REDIS_URL)),
    rateLimits: {
      perCaller: wholeNumber(env, 'RATE_LIMIT_PER_CALLER', 120),
      perAddress: wholeNumber(env, 'RATE_LIMIT_PER_ADDRESS', 600),
      windowMs: wholeNumber(env, 'RATE_LIMIT_WINDOW_SECONDS', 60) * 1000,
    },
    frontDoor: {
      allowedOrigins: allowedOrigins(env, publicUrl, app.publicSiteUrl),
      maxConnectionsPerAddress: wholeNumber(env, 'MAX_CONNECTIONS_PER_ADDRESS', 512),
      requestTimeoutMs: wholeNumber(env, 'REQUEST_TIMEOUT_MS', 30_000),
      headersTimeoutMs: wholeNumber(env, 'HEADERS_TIMEOUT_MS', 10_000),
      keepAliveTimeoutMs: wholeNumber(env, 'KEEP_ALIVE_TIMEOUT_MS', 5_000),
    },
    liveStreams: {
      maxStreams: wholeNumber(env, 'LIVE_STREAMS_MAX', 2_000),
      maxLifetimeMs: wholeNumber(env, 'LIVE_STREAM_MAX_SECONDS', 600) * 1000,
    },
    catalogueCrawl: {
      intervalMs: crawlInterval(env),
      concurrency: wholeNumber(env, 'CATALOGUE_CRAWL_CONCURRENCY', 4),
    },
  };
}
