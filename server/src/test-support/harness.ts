import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe } from 'vitest';
import { buildApp, type BuildOptions } from '../app.ts';
import type { Db } from '../db/database.ts';
import { loadSettings, type Env, type Settings } from '../settings.ts';
import { testTargets, type TestDatabase, type TestTarget } from './databases.ts';

/**
 * Declares the suite once per database. A skipped database shows as a skipped suite named with the reason,
 * so a run without PostgreSQL never looks like a full pass.
 */
export function describeEachDatabase(title: string, suite: (target: TestTarget) => void): void {
  for (const target of testTargets()) {
    const name = `${title} [${target.name}]`;
    if (target.skipReason) describe.skip(`${name} (skipped: ${target.skipReason})`, () => suite(target));
    else describe(name, () => suite(target));
  }
}

export interface TestApp {
  readonly app: FastifyInstance;
  readonly db: Db;
  readonly settings: Settings;
  readonly database: TestDatabase;
}

export interface TestAppOptions extends Partial<Omit<BuildOptions, 'db' | 'settings'>> {
  /** Extra environment for the settings (DATA_DIR and DATABASE_URL come from the test database). */
  env?: Env;
}

/** A fresh database and an app on it for the enclosing suite, ready for `app.inject`; torn down after it. */
export function useTestApp(target: TestTarget, options: TestAppOptions = {}): TestApp {
  let state: TestApp | undefined;
  beforeAll(async () => {
    const database = await target.create();
    const settings = loadSettings({
      LOG_LEVEL: 'silent',
      ...options.env,
      DATA_DIR: database.dataDir,
      DATABASE_URL: database.databaseUrl,
    });
    const { env: _env, ...build } = options;
    const app = await buildApp({ logger: false, ...build, db: database.db, settings });
    await app.ready();
    state = { app, db: database.db, settings, database };
  });
  afterAll(async () => {
    await state?.app.close();
    await state?.database.dispose();
  });
  const current = (): TestApp => {
    if (!state) throw new Error('useTestApp: the app exists only inside tests (after beforeAll)');
    return state;
  };
  return {
    get app() {
      return current().app;
    },
    get db() {
      return current().db;
    },
    get settings() {
      return current().settings;
    },
    get database() {
      return current().database;
    },
  };
}
