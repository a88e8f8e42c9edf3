// npm run directory -- import FILE | export FILE
import { resolve } from 'node:path';
import { openDatabase } from '../db/database.ts';
import { migrateToLatest } from '../db/migrate.ts';
import { loadSettings } from '../settings.ts';
import { exportFile, importFile, USAGE } from './cli-commands.ts';

const COMMANDS = { import: importFile, export: exportFile } as const;

async function main(argv: string[]): Promise<number> {
  const [command, file, ...rest] = argv;
  if (command === '--help' || command === '-h' || command === 'help') {
    console.log(USAGE);
    return 0;
  }
  // A missing or empty FILE and extra arguments are refused before the database is opened, with
  // exit code 2; failures while running give 1.
  if ((command !== 'import' && command !== 'export') || !file || rest.length > 0) {
    console.error(USAGE);
    return 2;
  }
  const db = openDatabase(loadSettings());
  try {
    // Brings the schema up to date first, so the commands also work on a database the server has
    // never opened.
    await migrateToLatest(db.kysely);
    // npm runs workspace scripts inside the workspace; a relative FILE means the caller's own folder.
    const path = file === '-' ? file : resolve(process.env.INIT_CWD ?? process.cwd(), file);
    const message = await COMMANDS[command](db.kysely, path);
    // Goes to standard error because an export to "-" uses standard output for the data.
    if (message) console.error(message);
    return 0;
  } finally {
    await db.close();
  }
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`directory: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
