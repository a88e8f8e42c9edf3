// Everything Firebase, behind one module that select.ts loads only when a Firebase backend is configured.
import type { FirebaseWebConfig } from '@brandstores/protocol';
import type { DirectoryClient } from '../directory.ts';
import type { IdentityService } from '../identity.ts';
import { firebaseApp } from './firebase-app.ts';
import { FirebaseIdentity } from './firebase-identity.ts';
import { FirestoreDirectory } from './firestore-directory.ts';
import { androidMessagingToken, webMessagingToken } from './messaging-token.ts';

/**
 * Both functions obtain their app from firebaseApp, which returns an existing app before making
 * one, so directory and identity share it.
 */
export function firestoreDirectory(config: FirebaseWebConfig): DirectoryClient {
  return new FirestoreDirectory(firebaseApp(config));
}

export function firebaseIdentity(config: FirebaseWebConfig, native: boolean): IdentityService {
  const app = firebaseApp(config);
  // Passed as a function, so no token is requested until messagingToken() is called; the key comes
  // from config because firebaseApp strips it from the options.
  return new FirebaseIdentity(
    app,
    native ? androidMessagingToken : () => webMessagingToken(app, config.vapidKey),
  );
}
