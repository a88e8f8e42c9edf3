import type { FastifyBaseLogger } from 'fastify';
import type { Db } from './db/database.ts';
import type { Settings } from './settings.ts';

export interface StartupContext {
  db: Db;
  settings: Settings;
  log: FastifyBaseLogger;
}

/** Work done once at start, after migrations and before the server listens. */
export type StartupTask = (context: StartupContext) => Promise<void>;
