// Starts the real server once for the app's tests, as `npm start` would on a first run: a fresh data
// directory, migrations, the first-start seeding, on a port the OS chose. Tests read its base address with
// inject('serverUrl'). A server that cannot start fails the run; APP_TESTS_WITHOUT_SERVER=1 runs the rest
// with null provided, and the tests that need the server skip.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    serverUrl: string | null;
  }
}

// The server is typechecked by its own workspace; here only the few calls the start-up makes are named.
interface ServerApp {
  listen(options: { port: number; host: string }): Promise<string>;
  close(): Promise<unknown>;
  log: unknown;
}
interface ServerDb {
  kysely: unknown;
  close(): Promise<unknown>;
}
type Settings = Record<string, unknown>;

const serverModule = <T>(path: string): Promise<T> =>
  import(/* @vite-ignore */ new URL(`../../../server/src/${path}`, import.meta.url).href) as Promise<T>;

/** The seeded directory names this server's address, so the port must be known before the seeding. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function startServer(dataDir: string): Promise<{ url: string; stop: () => Promise<void> }> {
  const { loadSettings } = await serverModule<{ loadSettings(env: Record<string, string>): Settings }>(
    'settings.ts',
  );
  const { openDatabase } = await serverModule<{ openDatabase(s: Settings): ServerDb }>('db/database.ts');
  const { migrateToLatest } = await serverModule<{ migrateToLatest(k: unknown): Promise<void> }>(
    'db/migrate.ts',
  );
  const { buildApp } = await serverModule<{ buildApp(o: object): Promise<ServerApp> }>('app.ts');
  const { startupTasks } = await serverModule<{ startupTasks: ((c: object) => Promise<void>)[] }>(
    'startup-tasks.ts',
  );
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const settings = loadSettings({
    DATA_DIR: dataDir,
    PORT: String(port),
    HOST: '127.0.0.1',
    PUBLIC_URL: url,
    LOG_LEVEL: 'silent',
    // The catalogue crawler and the price watcher would read every demo store in this process while the tests
    // do; no app test needs either.
    CATALOGUE_CRAWL_INTERVAL_MS: '0',
    PRICE_WATCH_TICK_MS: '0',
  });
  const db = openDatabase(settings);
  await migrateToLatest(db.kysely);
  const app = await buildApp({ db, settings, logger: false });
  for (const task of startupTasks) await task({ db, settings, log: app.log });
  await app.listen({ port, host: '127.0.0.1' });
  return {
    url,
    stop: async () => {
      await app.close();
      await db.close();
    },
  };
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const dataDir = mkdtempSync(join(tmpdir(), 'app-tests-'));
  let stop = async () => {};
  try {
    const server = await startServer(dataDir);
    stop = server.stop;
    project.provide('serverUrl', server.url);
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true });
    if (process.env.APP_TESTS_WITHOUT_SERVER !== '1') throw error;
    console.warn(`App tests run without the real server: ${String(error)}`);
    project.provide('serverUrl', null);
  }
  return async () => {
    await stop();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
