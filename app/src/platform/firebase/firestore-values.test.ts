/*
 * Checks the two ways a Firestore document becomes a typed one: from the stored value, where
 * integers and doubles are still distinct, and from plain data(), where they have to be guessed.
 * The last group makes a real snapshot with the installed SDK, offline, because the first way
 * depends on an internal field that hand-written snapshots cannot vouch for.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import { disableNetwork, doc, getDocFromCache, getFirestore, setDoc, Timestamp } from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import {
  documentFromSnapshot,
  fromPlain,
  fromStored,
  type SnapshotLike,
  type StoredValue,
} from './firestore-values.ts';

describe('stored Firestore values become typed values', () => {
  // The integer 9007199254740993 is 2^53 + 1, which a double cannot hold, so it has to remain text
  // throughout. For the split timestamp, 1709287200 seconds give 2024-03-01T10:00:00 and 5000
  // nanoseconds are padded to nine digits, .000005000. The reference inside the array is dropped,
  // not replaced by a null.
  it.each<{ name: string; stored: StoredValue; typed: unknown }>([
    { name: 'integer as text', stored: { integerValue: '42' }, typed: { integerValue: '42' } },
    { name: 'integer as number', stored: { integerValue: 7 }, typed: { integerValue: '7' } },
    {
      name: 'integer beyond doubles',
      stored: { integerValue: '9007199254740993' },
      typed: { integerValue: '9007199254740993' },
    },
    { name: 'double 2.0 stays a double', stored: { doubleValue: 2 }, typed: { doubleValue: 2 } },
    { name: 'double as text', stored: { doubleValue: 'NaN' }, typed: { doubleValue: NaN } },
    { name: 'null', stored: { nullValue: 'NULL_VALUE' }, typed: { nullValue: null } },
    { name: 'false', stored: { booleanValue: false }, typed: { booleanValue: false } },
    { name: 'empty string', stored: { stringValue: '' }, typed: { stringValue: '' } },
    {
      name: 'timestamp text',
      stored: { timestampValue: '2024-03-01T10:00:00.5Z' },
      typed: { timestampValue: '2024-03-01T10:00:00.5Z' },
    },
    {
      name: 'timestamp seconds and nanos',
      stored: { timestampValue: { seconds: '1709287200', nanos: 5000 } },
      typed: { timestampValue: '2024-03-01T10:00:00.000005000Z' },
    },
    { name: 'empty array', stored: { arrayValue: {} }, typed: { arrayValue: { values: [] } } },
    {
      name: 'map in array, reference left out',
      stored: {
        arrayValue: {
          values: [
            { mapValue: { fields: { a: { integerValue: '1' } } } },
            { referenceValue: 'x' } as StoredValue,
          ],
        },
      },
      typed: { arrayValue: { values: [{ mapValue: { fields: { a: { integerValue: '1' } } } }] } },
    },
  ])('$name', ({ stored, typed }) => {
    expect(fromStored(stored)).toEqual(typed);
  });
});

describe('plain values, where no stored value is at hand', () => {
  // A Timestamp is a class instance just as a Map is, yet only the Map is left out: fromPlain
  // recognises timestamps by their members before it turns away objects with another prototype.
  it.each<{ name: string; plain: unknown; typed: unknown }>([
    { name: 'integral number', plain: 3, typed: { integerValue: '3' } },
    { name: 'fraction', plain: 2.5, typed: { doubleValue: 2.5 } },
    { name: 'timestamp', plain: new Timestamp(0, 0), typed: { timestampValue: '1970-01-01T00:00:00Z' } },
    {
      name: 'nested map',
      plain: { a: [true, null] },
      typed: {
        mapValue: {
          fields: { a: { arrayValue: { values: [{ booleanValue: true }, { nullValue: null }] } } },
        },
      },
    },
    { name: 'class instance left out', plain: new Map(), typed: undefined },
  ])('$name', ({ plain, typed }) => {
    expect(fromPlain(plain)).toEqual(typed);
  });

  it('builds the document from data() when the snapshot keeps no stored value', () => {
    // Without _document the fallback is taken, and priority 2 comes out as an integer because a
    // whole number carries no trace of having been a double.
    const snapshot: SnapshotLike = { id: 'k', data: () => ({ name: 'A', priority: 2 }) };
    expect(documentFromSnapshot(snapshot)).toEqual({
      key: 'k',
      fields: { name: { stringValue: 'A' }, priority: { integerValue: '2' } },
    });
  });
});

describe('snapshots of the firebase SDK in use', () => {
  it('carry the stored value where the mapping reads it', async () => {
    const app = initializeApp({ apiKey: 'test', projectId: 'demo-test', appId: 'test' }, 'mapping-test');
    const db = getFirestore(app);
    await disableNetwork(db);
    const ref = doc(db, 'brands', 'acme');
    // Offline, the write is never acknowledged, but the local cache holds it at once.
    void setDoc(ref, { name: 'Acme', priority: 5, rating: 4.5, at: new Timestamp(1709287200, 0) });
    const snapshot = await getDocFromCache(ref);
    // This assertion alone notices if the SDK moves the field. documentFromSnapshot would then
    // quietly fall back to data(), and the four values below would still come out the same, since
    // 5 is whole and 4.5 is not.
    expect((snapshot as unknown as SnapshotLike)._document?.data?.value?.mapValue).toBeDefined();
    expect(documentFromSnapshot(snapshot as unknown as SnapshotLike)).toEqual({
      key: 'acme',
      fields: {
        name: { stringValue: 'Acme' },
        priority: { integerValue: '5' },
        rating: { doubleValue: 4.5 },
        at: { timestampValue: '2024-03-01T10:00:00Z' },
      },
    });
    await deleteApp(app);
  });
});
