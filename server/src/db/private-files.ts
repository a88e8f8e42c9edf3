// The data directory holds the SQLite database (push endpoints, keys of every user) and the signing keys:
// only the server's own user may read it.
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, statSync } from 'node:fs';

const DIRECTORY_MODE = 0o700;
const FILE_MODE = 0o600;

/** Takes away what a path grants beyond `mode` (a copy restored with looser rights is tightened). */
function tighten(path: string, mode: number): void {
  if ((statSync(path).mode & 0o777 & ~mode) !== 0) chmodSync(path, mode);
}

/** Makes the directory (and its parents) when missing; it, not its parents, becomes the owner's only. */
export function privateDirectory(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: DIRECTORY_MODE });
  tighten(dir, DIRECTORY_MODE);
}

/**
 * Creates the database file readable by its owner only before SQLite opens it, and tightens it and its
 * journal files when they exist (SQLite gives the journal files the database file's rights).
 */
export function privateDatabaseFile(file: string): void {
  closeSync(openSync(file, 'a', FILE_MODE));
  for (const path of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(path)) tighten(path, FILE_MODE);
}
