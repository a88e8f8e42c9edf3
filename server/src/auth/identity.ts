import type { Db } from '../db/database.ts';
import type { Settings } from '../settings.ts';
import { firebaseTokens } from './firebase-tokens.ts';
import { loadOrCreateLocalKeys } from './local-keys.ts';
import { localTokens, type LocalTokens } from './local-tokens.ts';
import type { TokenVerifier } from './token-verifier.ts';

/** Whose tokens the server accepts: Firebase's when the app signs in with Firebase, else its own. */
export interface Identity {
  verifier: TokenVerifier;
  /** The local account provider; undefined under Firebase, where accounts come from Firebase alone. */
  local: LocalTokens | undefined;
}

export async function openIdentity(settings: Settings, db: Db): Promise<Identity> {
  if (settings.identityBackend === 'firebase') {
    // loadAppSettings refuses the firebase backend without its configuration.
    const projectId = settings.firebase!.projectId;
    return { verifier: firebaseTokens(projectId, settings.firebaseKeysUrl), local: undefined };
  }
  const local = localTokens(await loadOrCreateLocalKeys(settings.dataDir), db, {
    accessSeconds: settings.localTokenSeconds,
    refreshSeconds: settings.localRefreshTokenDays * 86_400,
  });
  return { verifier: local.verifier, local };
}
