// Read access to the directory (Cloud Firestore in production, our server's directory API locally).
// Both implementations hand out the same typed documents, so the records decode them once.
import type { DirectoryDocument } from '@brandstores/protocol';

export type { DirectoryDocument, TypedValue } from '@brandstores/protocol';

export interface DirectoryClient {
  /** Whole collection, documents in ascending key order. */
  getCollection(collection: string): Promise<DirectoryDocument[]>;
  /** One document by key; null when it does not exist. */
  getDocument(collection: string, key: string): Promise<DirectoryDocument | null>;
  /** Documents whose `field` is exactly the string `value`. */
  whereEqual(collection: string, field: string, value: string): Promise<DirectoryDocument[]>;
  /** Ascending by `field`, ties in key order, documents lacking the field left out. */
  orderBy(collection: string, field: string, limit?: number): Promise<DirectoryDocument[]>;
  /** Live query of a whole collection: a full snapshot now and after every change. Returns unsubscribe. */
  watch(
    collection: string,
    onSnapshot: (documents: DirectoryDocument[]) => void,
    onError: (error: unknown) => void,
  ): () => void;
}
