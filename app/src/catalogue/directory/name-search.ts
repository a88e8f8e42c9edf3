// The search fields' one rule: an item matches when its name, in lower case, holds the search text in lower
// case anywhere. The searched screens read the "name" of raw documents before decoding them.
import type { DirectoryDocument, TypedValue } from '../../platform/directory.ts';
import { DocumentTypeError } from './document-fields.ts';

export function nameMatches(name: string, query: string): boolean {
  return name.toLowerCase().includes(query.toLowerCase());
}

function valueText(value: TypedValue): string {
  if ('stringValue' in value) return value.stringValue;
  if ('integerValue' in value) return value.integerValue;
  if ('doubleValue' in value) return String(value.doubleValue);
  if ('booleanValue' in value) return String(value.booleanValue);
  if ('nullValue' in value) return 'null';
  if ('timestampValue' in value) return value.timestampValue;
  return JSON.stringify(value);
}

/** A document's "name" as text, whatever its type; a document without one fails the read. */
export function documentName(doc: DirectoryDocument): string {
  const value = doc.fields['name'];
  if (value === undefined) throw new DocumentTypeError(`"${doc.key}": no field "name"`);
  return valueText(value);
}

/** The documents whose name matches, in their order; an empty query keeps every one. */
export function documentsNamed(docs: readonly DirectoryDocument[], query: string): DirectoryDocument[] {
  return query === '' ? [...docs] : docs.filter((doc) => nameMatches(documentName(doc), query));
}
