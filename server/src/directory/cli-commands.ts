// The import and export commands, apart from argument handling so tests can run them in-process.
import { readFile, rename, rm, writeFile } from 'node:fs/promises';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { formatDirectoryFile, parseDirectoryFile } from './directory-file.ts';
import { readAll, replaceCollections } from './directory-store.ts';

export const USAGE = `Usage: npm run directory -- <command> FILE

  import FILE   Load the directory from FILE. Every collection the file names is replaced as a whole
                (documents not in the file are removed); collections it does not name stay as they are.
                All or nothing: a bad file changes nothing.
  export FILE   Write every collection to FILE in the same format ("-" writes to standard output).

File format: {"<collection>": {"<document key>": {"<field>": <value>}}}, collections among
brands, category, sale, banners, home_page. A number written with a decimal point or an exponent
(2.0, 1e3) is a decimal, a whole number (2) an integer (signed 64-bit, any size kept exactly);
{"$timestamp": "2024-05-01T10:00:00Z"} is a timestamp (RFC 3339); strings, true/false, null,
arrays and objects (maps) are themselves.
The database is the server's: DATABASE_URL (PostgreSQL) or the SQLite file in DATA_DIR.`;

/**
 * Replaces each collection named in the file and returns a line for the user, such as "replaced
 * brands (1)", where the number counts the documents read from the file.
 */
export async function importFile(db: Kysely<Database>, file: string): Promise<string> {
  const text = await readFile(file, 'utf8');
  // The whole text is parsed before the database is touched, so a malformed file throws here with
  // every collection still as it was.
  const contents = parseDirectoryFile(text);
  await replaceCollections(db, contents);
  const counts = Object.entries(contents).map(([name, docs]) => `${name} (${docs.length})`);
  // A file holding just {} is valid and gets its own message instead of an empty list.
  return counts.length === 0
    ? `${file} names no collection: nothing changed`
    : `Imported ${file}: replaced ${counts.join(', ')}`;
}

/**
 * Reads and formats everything before any output starts, so a failing read leaves an existing
 * target alone. The returned message is empty for standard output, which then carries nothing but
 * the directory itself.
 */
export async function exportFile(db: Kysely<Database>, file: string): Promise<string> {
  const text = formatDirectoryFile(await readAll(db));
  if (file === '-') {
    process.stdout.write(text);
    return '';
  }
  // Written beside the target and renamed, so a failed export never leaves half a file behind.
  const temporary = `${file}.${process.pid}.tmp`;
  // The temporary file sits in the target's folder because a rename cannot cross file systems; the
  // process id keeps two exports running at once from sharing it.
  try {
    await writeFile(temporary, text, 'utf8');
    await rename(temporary, file);
  } catch (error) {
    // With force, a temporary file that was never created raises no second error to hide the
    // first.
    await rm(temporary, { force: true });
    throw error;
  }
  return `Exported the directory to ${file}`;
}
