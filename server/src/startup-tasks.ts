/*
 * Lists the work to do at start: the demo directory is seeded first, then misrouted price-drop
 * registrations are dropped.
 */
import { seedDirectoryOnFirstRun } from './seed/first-run-seed.ts';
import { dropMisroutedRegistrations } from './engagement/messaging-tokens.ts';
import type { StartupTask } from './startup-task.ts';

/**
 * Logs a warning only when something was dropped, so an ordinary start stays quiet.
 */
const misroutedRegistrations: StartupTask = async ({ db, log }) => {
  const dropped = await dropMisroutedRegistrations(db);
  if (dropped > 0) log.warn(`dropped ${dropped} price-drop registration(s) naming another account's browser`);
};

/** Run in list order. */
export const startupTasks: StartupTask[] = [seedDirectoryOnFirstRun, misroutedRegistrations];
