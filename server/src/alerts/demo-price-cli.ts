// npm run demo-price -- <brandId> <handle> <price>
import { openDatabase } from '../db/database.ts';
import { migrateToLatest } from '../db/migrate.ts';
import { loadSettings } from '../settings.ts';
import { setDemoPrice } from '../stores/demo-prices.ts';

const USAGE = `Usage: npm run demo-price -- <brandId> <handle> <price>
Sets the price of a demo store's product (its first variant), e.g. npm run demo-price -- qelvora some-handle 999
The running server's price watcher sees it at its next read (PRICE_WATCH_INTERVAL_MS).`;

async function main(argv: string[]): Promise<number> {
  // Help that was asked for exits with 0, a wrong number of arguments with 2; failures further on
  // exit with 1.
  if (argv.length !== 3 || argv[0] === '--help') {
    console.error(USAGE);
    return argv[0] === '--help' ? 0 : 2;
  }
  const [brandId, handle, price] = argv as [string, string, string];
  const db = openDatabase(loadSettings());
  try {
    // Brings the schema up to date first, so the command also works on a database the server has
    // not opened yet.
    await migrateToLatest(db.kysely);
    console.log(await setDemoPrice(db, brandId, handle, price));
    return 0;
  } finally {
    await db.close();
  }
}

// The exit waits for `main` to settle, because `process.exit` inside it would skip the `finally`
// that closes the database.
main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`demo-price: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
