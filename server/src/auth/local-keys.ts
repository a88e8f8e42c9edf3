// The signing key of the local identity: made on first start and kept in the data directory, readable by the
// server's user only, so tokens issued before a restart stay valid after it.
import { chmodSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { privateDirectory } from '../db/private-files.ts';
import { exportJWK, generateKeyPair, importJWK, type CryptoKey, type JWK } from 'jose';

export const LOCAL_KEY_FILE = 'identity-signing-key.json';
export const LOCAL_ALGORITHM = 'ES256';

export interface LocalKeys {
  privateKey: CryptoKey;
  publicKey: CryptoKey;
}

async function readKeys(file: string): Promise<LocalKeys> {
  const jwk = JSON.parse(readFileSync(file, 'utf8')) as JWK;
  const { d: _d, ...publicJwk } = jwk;
  return {
    privateKey: (await importJWK(jwk, LOCAL_ALGORITHM)) as CryptoKey,
    publicKey: (await importJWK(publicJwk, LOCAL_ALGORITHM)) as CryptoKey,
  };
}

export async function loadOrCreateLocalKeys(dataDir: string): Promise<LocalKeys> {
  privateDirectory(dataDir);
  const file = join(dataDir, LOCAL_KEY_FILE);
  try {
    // A copy restored with looser rights is tightened rather than trusted as it is.
    if ((statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600);
    return await readKeys(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const { privateKey } = await generateKeyPair(LOCAL_ALGORITHM, { extractable: true });
  const jwk = await exportJWK(privateKey);
  try {
    // "wx": when two processes start at once, the second reads the first one's key instead of replacing it.
    writeFileSync(file, JSON.stringify(jwk), { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  return readKeys(file);
}
