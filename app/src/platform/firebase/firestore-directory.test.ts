/*
 * Tries keys that cannot name a document with the network disabled, so null has to come from the
 * key check and not from a server's answer. Naming each app after its key keeps the cases apart.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import { disableNetwork, getFirestore } from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import { FirestoreDirectory } from './firestore-directory.ts';

describe('FirestoreDirectory.getDocument', () => {
  it.each(['x/y/z', '..', '.', ''])('names no document with the key %j, and reads nothing', async (key) => {
    const app = initializeApp({ apiKey: 'test', projectId: 'demo-keys', appId: 'test' }, `keys-${key}`);
    const db = getFirestore(app);
    await disableNetwork(db);
    expect(await new FirestoreDirectory(app).getDocument('brands', key)).toBeNull();
    await deleteApp(app);
  });
});
