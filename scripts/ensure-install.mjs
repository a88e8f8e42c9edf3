// Installs the workspace's dependencies when they are missing or older than the lockfile,
// so `npm start` and `npm test` work on a fresh clone.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const marker = 'node_modules/.package-lock.json';
const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync('package-lock.json').mtimeMs;
if (stale) {
  console.log(
    'Installing dependencies (first run: the SQLite driver compiles from source, about 2 minutes)…',
  );
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
  // npm 11 skips install scripts it has not been told to allow; the SQLite driver needs its build.
  execSync('npm rebuild better-sqlite3 esbuild', { stdio: 'inherit' });
}
