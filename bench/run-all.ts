// Runs every benchmark script of this folder in turn, each in its own process.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * A new module here that is no benchmark must be added, or it is run as one.
 */
const HELPERS = new Set([
  'run-all.ts',
  'processes.ts',
  'load-generator.ts',
  'load-runs.ts',
  'products-screen-bare.ts',
  'product-page-bare.ts',
]);
const scripts = readdirSync(here)
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.d.ts') && !f.endsWith('.test.ts') && !HELPERS.has(f))
  .sort();

let failed = 0;
for (const script of scripts) {
  console.log(`\n=== ${script}`);
  // Blocks until the script exits, so benchmarks never compete with one another for the machine.
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(here, script)], { stdio: 'inherit' });
  // A script killed by a signal has status null, which counts as failed too; the rest still run.
  if (run.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
