// Installs the workspace's dependencies when they are missing or older than the lockfile,
// so `npm start` and `npm test` work on a fresh clone.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const marker = 'node_modules/.package-lock.json';

function sqliteDriverLoads() {
  const probe = "new (require('better-sqlite3'))(':memory:').close()";
  return spawnSync(process.execPath, ['-e', probe], { cwd: 'server', stdio: 'ignore' }).status === 0;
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
