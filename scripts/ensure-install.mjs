// Makes `npm start` and `npm test` work on a fresh clone: first the system packages the command needs
// (system-packages.mjs), then the workspace's dependencies when they are missing or older than the lockfile.
// Usage: node scripts/ensure-install.mjs start|test
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { NEEDS, provide } from './system-packages.mjs';

const marker = 'node_modules/.package-lock.json';
const purpose = process.argv[2] ?? 'start';

function sqliteDriverLoads() {
  const probe = "new (require('better-sqlite3'))(':memory:').close()";
  return spawnSync(process.execPath, ['-e', probe], { cwd: 'server', stdio: 'ignore' }).status === 0;
}

/** `npm start` builds the app and serves it on SQLite; the tests add a browser and a PostgreSQL server. */
function needs() {
  const list = sqliteDriverLoads() ? [] : [NEEDS.compiler];
  if (purpose !== 'test') return list;
  list.push(NEEDS.chromium);
  if (!process.env.TEST_DATABASE_URL && process.env.SKIP_POSTGRES !== '1') list.push(NEEDS.postgresql);
  if (!process.env.TEST_REDIS_URL && process.env.SKIP_REDIS !== '1') list.push(NEEDS.redis);
  return list;
}

const stop = provide(needs());
if (stop) {
  console.error(stop);
  process.exit(1);
}

const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync('package-lock.json').mtimeMs;
if (stale) {
  console.log(
    'Installing dependencies (first run: the SQLite driver compiles from source, about 2 minutes)…',
  );
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}
// npm 11 runs only the install scripts package.json allows; should the driver's build still be missing, do it now.
if (!sqliteDriverLoads()) execSync('npm rebuild better-sqlite3', { stdio: 'inherit' });
