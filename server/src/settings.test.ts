/*
 * Feeds loadSettings small hand-made environments, so the variables of the process running the
 * tests play no part. It covers the defaults, the derived public address, blank values and the
 * values that must be refused.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings } from './settings.ts';

/**
 * Two levels above server/src, the same base against which loadSettings resolves relative paths.
 */
const repoRoot = resolve(import.meta.dirname, '..', '..');

describe('settings', () => {
  it('defaults to a local SQLite server on 127.0.0.1:8080', () => {
    expect(loadSettings({})).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      dataDir: resolve(repoRoot, 'data'),
      databaseUrl: undefined,
      logLevel: 'info',
      publicUrl: 'http://127.0.0.1:8080',
    });
  });

  it.each([
    { name: 'host and port', env: { HOST: 'example.test', PORT: '9000' }, url: 'http://example.test:9000' },
    { name: 'a wildcard IPv4 host', env: { HOST: '0.0.0.0' }, url: 'http://127.0.0.1:8080' },
    { name: 'an IPv6 host', env: { HOST: '::1' }, url: 'http://[::1]:8080' },
    { name: 'an explicit address', env: { PUBLIC_URL: 'https://shop.test/' }, url: 'https://shop.test' },
  ])('derives the public address from $name', ({ env, url }) => {
    expect(loadSettings(env).publicUrl).toBe(url);
  });

  // 0 is exempt from the one-minute minimum, and the concurrency keeps its default of 4.
  it('turns the catalogue crawler off with an interval of 0', () => {
    expect(loadSettings({ CATALOGUE_CRAWL_INTERVAL_MS: '0' }).catalogueCrawl).toEqual({
      intervalMs: 0,
      concurrency: 4,
    });
  });

  // A value of blanks is trimmed to nothing and counts as undefined, which here means SQLite and
  // not a broken connection string.
  it('reads DATA_DIR relative to the repository and treats blank values as unset', () => {
    expect(loadSettings({ DATA_DIR: 'tmp/x', DATABASE_URL: '  ' })).toMatchObject({
      dataDir: resolve(repoRoot, 'tmp/x'),
      databaseUrl: undefined,
    });
  });

  // Each pattern looks for the variable's name in the message, so a failure about some other
  // setting does not count.
  it.each([
    { name: 'a non-numeric port', env: { PORT: '80a' }, error: /PORT/ },
    { name: 'a port out of range', env: { PORT: '70000' }, error: /PORT/ },
    { name: 'an unknown log level', env: { LOG_LEVEL: 'loud' }, error: /LOG_LEVEL/ },
    {
      name: 'a Redis address of another scheme',
      env: { REDIS_URL: 'http://127.0.0.1:6379' },
      error: /REDIS_URL/,
    },
    { name: 'no live queries at all', env: { LIVE_STREAMS_MAX: '0' }, error: /LIVE_STREAMS_MAX/ },
    { name: 'a crawl interval under a minute', env: { CATALOGUE_CRAWL_INTERVAL_MS: '5000' }, error: /CRAWL/ },
    { name: 'no crawl concurrency', env: { CATALOGUE_CRAWL_CONCURRENCY: '0' }, error: /CRAWL/ },
  ])('rejects $name', ({ env, error }) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => loadSettings(env)).toThrow(error);
  });
});
