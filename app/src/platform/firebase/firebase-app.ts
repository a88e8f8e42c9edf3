import type { FirebaseWebConfig } from '@brandstores/protocol';
import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';

/** The default Firebase app, made once from the settings' web configuration. */
export function firebaseApp(config: FirebaseWebConfig): FirebaseApp {
  const { vapidKey: _vapidKey, ...options } = config;
  return getApps()[0] ?? initializeApp(options);
}
