// An in-memory DirectoryClient for documents the demo seed does not hold (broken ones, odd priorities).
import type { AppConfig } from '@brandstores/protocol';
import type { DirectoryClient, DirectoryDocument, TypedValue } from '../../../platform/directory.ts';
import { setDebugSink } from '../../../platform/log.ts';
import { setServices } from '../../../platform/services.ts';

type Plain = string | number | boolean | null | TypedValue;

/** Plain values become typed ones: whole numbers integerValue; pass a TypedValue for anything else. */
export function typed(value: Plain): TypedValue {
  if (value === null) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  // A fraction is not converted sensibly: 2.5 would become the integerValue "2.5", which docInt
  // rejects as malformed. Pass { doubleValue: 2.5 } to get a real double.
  if (typeof value === 'number') return { integerValue: String(value) };
  return value;
}

/**
 * An undefined value means the field is absent from the document, whereas null is kept as a
 * nullValue. Tests use this to remove one field from a spread base object.
 */
export function doc(key: string, fields: Record<string, Plain | undefined>): DirectoryDocument {
  const entries = Object.entries(fields).filter((entry): entry is [string, Plain] => entry[1] !== undefined);
  return { key, fields: Object.fromEntries(entries.map(([name, value]) => [name, typed(value)])) };
}

/**
 * Serves reads from the public collections, which a test may replace between calls. The read
 * methods all go through documents, so they share the log in "reads", the failure switch and the
 * key order.
 */
export class FakeDirectory implements DirectoryClient {
  readonly reads: string[] = [];
  failWith: Error | null = null;
  constructor(public collections: Record<string, DirectoryDocument[]> = {}) {}

  private async documents(collection: string, read: string): Promise<DirectoryDocument[]> {
    // Logged before the failure check, so failed reads are recorded too. As the method is async,
    // failWith reaches the caller as a rejection, not a synchronous throw.
    this.reads.push(read);
    if (this.failWith) throw this.failWith;
    // An unknown collection reads as empty. The copy keeps the sort from reordering the array the
    // test supplied.
    return [...(this.collections[collection] ?? [])].sort((a, b) => (a.key < b.key ? -1 : 1));
  }

  getCollection(collection: string): Promise<DirectoryDocument[]> {
    return this.documents(collection, collection);
  }

  async getDocument(collection: string, key: string): Promise<DirectoryDocument | null> {
    const all = await this.documents(collection, `${collection}/${key}`);
    return all.find((d) => d.key === key) ?? null;
  }

  async whereEqual(collection: string, field: string, value: string): Promise<DirectoryDocument[]> {
    // A read of brands in category hats is logged as "brands?category_id==hats".
    const all = await this.documents(collection, `${collection}?${field}==${value}`);
    return all.filter((d) => {
      const v = d.fields[field];
      // Only string fields can match: an integerValue "5" is not equal to the text "5".
      return v !== undefined && 'stringValue' in v && v.stringValue === value;
    });
  }

  /** As the hosted directory orders: integer field ascending, ties in key order, documents lacking it left out. */
  async orderBy(collection: string, field: string, limit?: number): Promise<DirectoryDocument[]> {
    const all = await this.documents(
      collection,
      `${collection} by ${field}${limit ? ` limit ${limit}` : ''}`,
    );
    const value = (d: DirectoryDocument) => {
      const v = d.fields[field];
      // Null marks a document to leave out, which covers a missing field and also one of another
      // type, such as a doubleValue.
      return v && 'integerValue' in v ? Number(v.integerValue) : null;
    };
    // The sort is stable and its input is already in key order, so ties stay in key order without
    // a second comparison.
    const ordered = all.filter((d) => value(d) !== null).sort((a, b) => value(a)! - value(b)!);
    return limit === undefined ? ordered : ordered.slice(0, limit);
  }

  watch(
    _collection: string,
    _onSnapshot: (documents: DirectoryDocument[]) => void,
    _onError: (error: unknown) => void,
  ): () => void {
    throw new Error('not used by the controllers');
  }
}

/** Installs the fake as the directory service and captures the debug log; returns the captured lines. */
export function installFakeDirectory(directory: FakeDirectory): string[] {
  const lines: string[] = [];
  // Only the directory is usable: settings is empty and http is undefined, so code under test must
  // not depend on them. The identity always yields a null token.
  setServices({
    settings: {} as AppConfig,
    http: undefined as never,
    directory,
    identity: { idToken: async () => null } as never,
  });
  setDebugSink((line) => lines.push(line));
  // The array is live: lines logged after this call keep appearing in it.
  return lines;
}
