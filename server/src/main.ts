/*
 * Starts the server process and ties its lifetime to the database and the HTTP app. Migrations and
 * startup tasks finish before the port opens, so no request meets an older schema. A failure on
 * the way ends the process with exit code 1.
 */
import { buildApp } from './app.ts';
import { openDatabase } from './db/database.ts';
import { migrateToLatest } from './db/migrate.ts';
import { loadSettings } from './settings.ts';
import { startupTasks } from './startup-tasks.ts';

async function main(): Promise<void> {
  const settings = loadSettings();
  const db = openDatabase(settings);
  await migrateToLatest(db.kysely);
  const app = await buildApp({ db, settings, backgroundJobs: true });
  for (const task of startupTasks) await task({ db, settings, log: app.log });

  let closing = false;
  const shutdown = async (signal: string) => {
    // SIGINT and SIGTERM have separate handlers, so one can arrive while the other is still
    // closing things.
    if (closing) return;
    closing = true;
    app.log.info(`${signal}: shutting down`);
    await app.close();
    await db.close();
    process.exit(0);
  };
  process.once('SIGINT', () => void shutdown('SIGINT'));
  process.once('SIGTERM', () => void shutdown('SIGTERM'));

  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  // With port 0 the system picks a free one, so the bound port is read back.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  // An IPv6 host contains colons; without brackets the port could not be told apart.
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(`Listening on http://${host}:${port}`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
