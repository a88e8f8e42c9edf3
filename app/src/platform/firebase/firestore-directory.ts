// The hosted directory. Without an order Firestore returns documents by key, as the interface promises.
import type { DirectoryDocument } from '@brandstores/protocol';
import type { FirebaseApp } from 'firebase/app';
import {
  collection,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  limit as limitTo,
  onSnapshot,
  orderBy,
  query,
  where,
  type Firestore,
  type Query,
} from 'firebase/firestore';
import type { DirectoryClient } from '../directory.ts';
import { isDocumentKey } from '../document-key.ts';
import { documentFromSnapshot, type SnapshotLike } from './firestore-values.ts';

/**
 * The cast goes through unknown because SnapshotLike reads _document, which the SDK's public types
 * do not declare.
 */
const toDocuments = (docs: readonly unknown[]): DirectoryDocument[] =>
  docs.map((snapshot) => documentFromSnapshot(snapshot as SnapshotLike));

export class FirestoreDirectory implements DirectoryClient {
  private readonly db: Firestore;

  constructor(app: FirebaseApp) {
    this.db = getFirestore(app);
  }

  private async read(q: Query): Promise<DirectoryDocument[]> {
    return toDocuments((await getDocs(q)).docs);
  }

  getCollection(name: string): Promise<DirectoryDocument[]> {
    return this.read(collection(this.db, name));
  }

  async getDocument(name: string, key: string): Promise<DirectoryDocument | null> {
    // Has to come before doc(), which splits the key at slashes: 'x/y/z' in 'brands' would address
    // brands/x/y/z, a document in a nested collection, and 'x/y' would make doc() throw.
    if (!isDocumentKey(key)) return null;
    const snapshot = await getDoc(doc(this.db, name, key));
    return snapshot.exists() ? documentFromSnapshot(snapshot as unknown as SnapshotLike) : null;
  }

  whereEqual(name: string, field: string, value: string): Promise<DirectoryDocument[]> {
    return this.read(query(collection(this.db, name), where(field, '==', value)));
  }

  orderBy(name: string, field: string, limit?: number): Promise<DirectoryDocument[]> {
    const ordered = query(collection(this.db, name), orderBy(field, 'asc'));
    // Compared with undefined, not tested for truth, so a limit of 0 is handed to Firestore and
    // not taken for no limit.
    return this.read(limit === undefined ? ordered : query(ordered, limitTo(limit)));
  }

  watch(
    name: string,
    onChange: (documents: DirectoryDocument[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    // Each event converts the whole current result, not just the changes, so onChange can replace
    // what it held before. The unsubscribe function is Firestore's own.
    return onSnapshot(collection(this.db, name), (snapshot) => onChange(toDocuments(snapshot.docs)), onError);
  }
}
