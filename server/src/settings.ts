import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  loadAndroidAppLinks,
  loadAppSettings,
  type AndroidAppLinks,
  type AppSettings,
} from './config/app-settings.ts';

export type Env = Readonly<Record<string, string | undefined>>;

/** Everything the server reads from its environment, resolved to typed values with local defaults. */
export interface Settings extends AppSettings, AndroidAppLinks {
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

export function loadSettings(env: Env = process.env): Settings {
  const port = parsePort(nonEmpty(env.PORT));
  const host = nonEmpty(env.HOST) ?? '127.0.0.1';
  const publicUrl = (nonEmpty(env.PUBLIC_URL) ?? `http://${reachableHost(host)}:${port}`).replace(/\/+$/, '');
  return {
    ...loadAppSettings(env, publicUrl),
    ...loadAndroidAppLinks(env),
    port,
    host,
    dataDir: resolve(REPO_ROOT, nonEmpty(env.DATA_DIR) ?? 'data'),
    databaseUrl: nonEmpty(env.DATABASE_URL),
    logLevel: parseLogLevel(nonEmpty(env.LOG_LEVEL)),
    publicUrl,
    appDistDir: resolve(REPO_ROOT, nonEmpty(env.APP_DIST_DIR) ?? 'app/dist'),
  };
}
