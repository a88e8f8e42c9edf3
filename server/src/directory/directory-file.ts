// The directory file of `npm run directory -- import/export`: {"<collection>": {"<key>": {"<field>": value}}}.
import { parse, stringify } from 'lossless-json';
import {
  DIRECTORY_COLLECTIONS,
  type DirectoryCollection,
  type DirectoryDocument,
} from '@brandstores/protocol';
import { DirectoryFileError, fieldsFromPlain, fieldsToPlain, isPlainObject } from './file-values.ts';
import { byKey } from './query.ts';

export type DirectoryContents = Partial<Record<DirectoryCollection, DirectoryDocument[]>>;

export function isDirectoryCollection(name: string): name is DirectoryCollection {
  return (DIRECTORY_COLLECTIONS as readonly string[]).includes(name);
}

function lineAndColumn(text: string, position: number): string {
  const before = text.slice(0, position);
  const line = before.split('\n').length;
  return `line ${line}, column ${position - before.lastIndexOf('\n')}`;
}

function parseJson(text: string): unknown {
  try {
    return parse(text);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    // The line and column are added only when the parser's message carries an offset; otherwise
    // its text is passed on alone.
    const at = /at position (\d+)/.exec(message);
    const where = at ? ` (${lineAndColumn(text, Number(at[1]))})` : '';
    throw new DirectoryFileError([], `Not valid JSON: ${message}${where}`);
  }
}

function checkKey(key: string, path: (string | number)[]): void {
  if (key === '' || key === '.' || key === '..' || key.includes('/'))
    throw new DirectoryFileError(
      path,
      'a document key must be non-empty, hold no "/" and not be "." or ".."',
    );
}

/** Reads a directory file; throws DirectoryFileError naming the place of the first fault. */
export function parseDirectoryFile(text: string): DirectoryContents {
  const root = parseJson(text);
  // A bare number at the top is refused here too, since the parser delivers numbers as objects and
  // `isPlainObject` excludes those.
  if (!isPlainObject(root))
    throw new DirectoryFileError([], 'The file must hold an object of collections, e.g. {"brands": {…}}');
  const contents: DirectoryContents = {};
  for (const [name, documents] of Object.entries(root)) {
    if (!isDirectoryCollection(name))
      throw new DirectoryFileError([name], `unknown collection (known: ${DIRECTORY_COLLECTIONS.join(', ')})`);
    if (!isPlainObject(documents))
      throw new DirectoryFileError([name], 'must be an object of documents by key');
    // A collection written as `{}` becomes an empty array rather than staying absent.
    // `replaceCollections` then empties that collection, whereas one the file leaves out is not
    // touched.
    contents[name] = Object.entries(documents).map(([key, fields]) => {
      checkKey(key, [name, key]);
      if (!isPlainObject(fields))
        throw new DirectoryFileError([name, key], 'a document must be an object of fields');
      return { key, fields: fieldsFromPlain(fields, [name, key]) };
    });
  }
  return contents;
}

/** Writes the contents in the file format: collections in their fixed order, documents by key. */
export function formatDirectoryFile(contents: DirectoryContents): string {
  const root: Record<string, unknown> = {};
  for (const name of DIRECTORY_COLLECTIONS) {
    const documents = contents[name];
    // Only absent collections are skipped. An empty array is truthy and is written as `{}`, so
    // reading the file back still names that collection.
    if (!documents) continue;
    root[name] = Object.fromEntries(
      [...documents].sort(byKey).map((doc) => [doc.key, fieldsToPlain(doc.fields, [name, doc.key])]),
    );
  }
  // This `stringify` comes from lossless-json because `fieldsToPlain` yields LosslessNumber
  // objects, whose digits must be written out unchanged.
  return `${stringify(root, null, 2)}\n`;
}
