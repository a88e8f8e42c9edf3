// Field readers over typed directory documents. A Firestore integer is an integerValue only: 2.0 arrives as a
// doubleValue and fails, as does a missing field or a null where a value is required.
import type { DirectoryDocument, TypedValue } from '../../platform/directory.ts';

export class DocumentTypeError extends TypeError {
  override name = 'DocumentTypeError';
}

const INTEGER = /^-?\d+$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function describe(value: TypedValue | undefined): string {
  if (value === undefined) return 'no such field';
  const [kind, content] = Object.entries(value)[0] ?? ['empty value', ''];
  return kind === 'mapValue' || kind === 'arrayValue' ? `a ${kind}` : `${kind} ${JSON.stringify(content)}`;
}

function fail(doc: DirectoryDocument, record: string, field: string, expected: string): never {
  throw new DocumentTypeError(
    `${record} "${doc.key}": field "${field}" must be ${expected}, got ${describe(doc.fields[field])}`,
  );
}

export function docString(doc: DirectoryDocument, field: string, record: string): string {
  const value = doc.fields[field];
  if (value && 'stringValue' in value && typeof value.stringValue === 'string') return value.stringValue;
  return fail(doc, record, field, 'a string');
}

/** The field must exist; a null value reads as null. */
export function docNullableString(doc: DirectoryDocument, field: string, record: string): string | null {
  const value = doc.fields[field];
  if (value && 'nullValue' in value) return null;
  if (value && 'stringValue' in value && typeof value.stringValue === 'string') return value.stringValue;
  return fail(doc, record, field, 'a string or null');
}

export function docBool(doc: DirectoryDocument, field: string, record: string): boolean {
  const value = doc.fields[field];
  if (value && 'booleanValue' in value && typeof value.booleanValue === 'boolean') return value.booleanValue;
  return fail(doc, record, field, 'a boolean');
}

function integerText(doc: DirectoryDocument, field: string, record: string): string {
  const value = doc.fields[field];
  if (value && 'integerValue' in value && INTEGER.test(value.integerValue)) {
    const big = BigInt(value.integerValue);
    if (big >= INT64_MIN && big <= INT64_MAX) return value.integerValue;
  }
  return fail(doc, record, field, 'a 64-bit integer');
}

/** An integer kept in the record: it must also be exact as a double. */
export function docInt(doc: DirectoryDocument, field: string, record: string): number {
  const value = Number(integerText(doc, field, record));
  if (!Number.isSafeInteger(value)) fail(doc, record, field, 'an integer within ±2^53');
  return value;
}

/** An integer that is checked and then dropped. */
export function checkDocInt(doc: DirectoryDocument, field: string, record: string): void {
  integerText(doc, field, record);
}
