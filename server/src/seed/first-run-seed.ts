import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { demoDirectory } from './demo-directory.ts';
import type { StartupTask } from '../startup-task.ts';
import { isDirectoryEmpty, readRevisions, replaceCollections } from '../directory/directory-store.ts';

/** A directory never written to: emptied on purpose by an import, it stays empty. */
async function neverWritten(db: Kysely<Database>): Promise<boolean> {
  const revisions = await readRevisions(db);
  return [...revisions.values()].every((revision) => revision === 0) && (await isDirectoryEmpty(db));
}

/** Gives a fresh installation the demo directory, its brands pointing at the demo stores of this server. */
export const seedDirectoryOnFirstRun: StartupTask = async ({ db, settings, log }) => {
  if (!(await neverWritten(db.kysely))) return;
  const contents = demoDirectory(settings.publicUrl);
  await replaceCollections(db.kysely, contents);
  const count = Object.values(contents).reduce((sum, documents) => sum + documents.length, 0);
  log.info(`Seeded the directory with ${count} demo documents for ${settings.publicUrl}`);
};
