// Claims every due delivery, says so, and hangs as a sender would mid-send; the test kills it there.
import { openDatabase } from '../../db/database.ts';
import { outbox } from '../outbox.ts';

const db = openDatabase({
  dataDir: process.env.DATA_DIR!,
  databaseUrl: process.env.DATABASE_URL || undefined,
});
const claimed = await outbox(db).claim(new Date(), Number(process.env.LEASE_MS), 100);
console.log(`claimed ${claimed.length}`);
setInterval(() => undefined, 60_000);
