import { seedDirectoryOnFirstRun } from './directory/first-run-seed.ts';
import type { StartupTask } from './startup-task.ts';

/** Run in list order. */
export const startupTasks: StartupTask[] = [seedDirectoryOnFirstRun];
