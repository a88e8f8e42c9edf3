// Firestore documents as the typed documents our records read. The SDK's data() turns integers and doubles
// alike into numbers, so 2 and 2.0 could no longer be told apart; the snapshot's stored value, which keeps
// Firestore's own encoding, is read instead, and data() only when a snapshot does not carry it.
// Values the directory never holds (bytes, references, geo points) are left out of the document.
import type { DirectoryDocument, TypedValue } from '@brandstores/protocol';

/** A Firestore value as the SDK stores it (the REST/proto JSON form; numbers may be strings or numbers). */
export interface StoredValue {
  nullValue?: unknown;
  booleanValue?: boolean;
  integerValue?: string | number;
  doubleValue?: string | number;
  timestampValue?: string | { seconds: string | number; nanos?: number };
  stringValue?: string;
  arrayValue?: { values?: StoredValue[] };
  mapValue?: { fields?: Record<string, StoredValue> };
}

export interface SnapshotLike {
  id: string;
  data(): Record<string, unknown> | undefined;
  /** The SDK's stored document (firebase 12.x); absent on snapshots made elsewhere. */
  _document?: { data?: { value?: { mapValue?: { fields?: Record<string, StoredValue> } } } } | null;
}

function timestampText(value: NonNullable<StoredValue['timestampValue']>): string {
  if (typeof value === 'string') return value;
  const whole = new Date(Number(value.seconds) * 1000).toISOString().replace(/\.\d{3}Z$/, '');
  const nanos = value.nanos ?? 0;
  return nanos === 0 ? `${whole}Z` : `${whole}.${String(nanos).padStart(9, '0')}Z`;
}

function fromStoredFields(fields: Record<string, StoredValue> | undefined): Record<string, TypedValue> {
  const out: Record<string, TypedValue> = {};
  for (const [key, value] of Object.entries(fields ?? {})) {
    const typed = fromStored(value);
    if (typed) out[key] = typed;
  }
  return out;
}

export function fromStored(value: StoredValue): TypedValue | undefined {
  if ('nullValue' in value) return { nullValue: null };
  if (value.booleanValue !== undefined) return { booleanValue: value.booleanValue };
  if (value.integerValue !== undefined) return { integerValue: String(value.integerValue) };
  if (value.doubleValue !== undefined) return { doubleValue: Number(value.doubleValue) };
  if (value.timestampValue !== undefined) return { timestampValue: timestampText(value.timestampValue) };
  if (value.stringValue !== undefined) return { stringValue: value.stringValue };
  if (value.arrayValue !== undefined) {
    const values = (value.arrayValue.values ?? []).map(fromStored).filter((v) => v !== undefined);
    return { arrayValue: { values } };
  }
  if (value.mapValue !== undefined) return { mapValue: { fields: fromStoredFields(value.mapValue.fields) } };
  return undefined;
}

interface TimestampLike {
  seconds: number;
  nanoseconds: number;
  toDate(): Date;
}

function isTimestamp(value: object): value is TimestampLike {
  return 'toDate' in value && 'seconds' in value && 'nanoseconds' in value;
}

/** From data(): an integral number can only be taken for an integer here. */
export function fromPlain(value: unknown): TypedValue | undefined {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'number') {
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (Array.isArray(value)) {
    return { arrayValue: { values: value.map(fromPlain).filter((v) => v !== undefined) } };
  }
  if (typeof value !== 'object') return undefined;
  if (isTimestamp(value))
    return { timestampValue: timestampText({ seconds: value.seconds, nanos: value.nanoseconds }) };
  if (Object.getPrototypeOf(value) !== Object.prototype) return undefined;
  const fields: Record<string, TypedValue> = {};
  for (const [key, field] of Object.entries(value)) {
    const typed = fromPlain(field);
    if (typed) fields[key] = typed;
  }
  return { mapValue: { fields } };
}

export function documentFromSnapshot(snapshot: SnapshotLike): DirectoryDocument {
  const stored = snapshot._document?.data?.value?.mapValue;
  if (stored) return { key: snapshot.id, fields: fromStoredFields(stored.fields) };
  const plain = fromPlain(snapshot.data() ?? {});
  return { key: snapshot.id, fields: plain && 'mapValue' in plain ? plain.mapValue.fields : {} };
}
