// A server's delivery worker, run on its own so the test can kill it mid-send (its push service never
// answers); settings from the environment, as the server reads them.
import { openDatabase } from '../../db/database.ts';
import { loadSettings } from '../../settings.ts';
import { pushChannels } from '../alert-services.ts';
import { deliveryWorker } from '../delivery-worker.ts';

const settings = loadSettings();
const db = openDatabase(settings);
const worker = deliveryWorker({
  db,
  channels: pushChannels(db, settings),
  log: console as never,
  productSummary: async () => undefined,
  leaseMs: settings.alertLeaseMs,
});
void worker.runOnce();
setInterval(() => undefined, 60_000);
