// Reads and writes of the stored directory. Every write goes through replaceCollections, which bumps the
// revision of each collection it touches in the same transaction, so pollers never miss a change.
import type { Kysely } from 'kysely';
import {
  DIRECTORY_COLLECTIONS,
  type DirectoryCollection,
  type DirectoryDocument,
} from '@brandstores/protocol';
import type { Database } from '../db/schema.ts';
import type { DirectoryContents } from './directory-file.ts';
import { byKey } from './query.ts';

type Fields = DirectoryDocument['fields'];
const INSERT_BATCH = 200;

function encodeFields(fields: Fields): string {
  return JSON.stringify(fields, (_key, value: unknown) => {
    // JSON has no NaN or Infinity: writing them would silently store null.
    if (typeof value === 'number' && !Number.isFinite(value))
      throw new Error(`Cannot store the decimal ${value}`);
    return value;
  });
}

const decode = (row: { key: string; fields: string }): DirectoryDocument => ({
  key: row.key,
  fields: JSON.parse(row.fields) as Fields,
});

/** The whole collection in ascending key order (sorted here: database collations differ). */
export async function readCollection(db: Kysely<Database>, collection: string): Promise<DirectoryDocument[]> {
  const rows = await db
    .selectFrom('directory_documents')
    .select(['key', 'fields'])
    .where('collection', '=', collection)
    .execute();
  return rows.map(decode).sort(byKey);
}

export async function readDocument(
  db: Kysely<Database>,
  collection: string,
  key: string,
): Promise<DirectoryDocument | null> {
  const row = await db
    .selectFrom('directory_documents')
    .select(['key', 'fields'])
    .where('collection', '=', collection)
    .where('key', '=', key)
    .executeTakeFirst();
  return row ? decode(row) : null;
}

export async function readRevisions(db: Kysely<Database>): Promise<Map<string, number>> {
  const rows = await db.selectFrom('directory_revisions').select(['collection', 'revision']).execute();
  return new Map(rows.map((row) => [row.collection, Number(row.revision)]));
}

export async function isDirectoryEmpty(db: Kysely<Database>): Promise<boolean> {
  const row = await db.selectFrom('directory_documents').select('key').limit(1).executeTakeFirst();
  return row === undefined;
}

/** Replaces every collection the contents name, all or nothing; other collections stay as they are. */
export async function replaceCollections(db: Kysely<Database>, contents: DirectoryContents): Promise<void> {
  const entries = Object.entries(contents) as [DirectoryCollection, DirectoryDocument[]][];
  const encoded = entries.map(([collection, documents]) => {
    const rows = documents.map((doc) => ({ collection, key: doc.key, fields: encodeFields(doc.fields) }));
    return { collection, rows };
  });
  await db.transaction().execute(async (trx) => {
    for (const { collection, rows } of encoded) {
      await trx.deleteFrom('directory_documents').where('collection', '=', collection).execute();
      for (let i = 0; i < rows.length; i += INSERT_BATCH)
        await trx
          .insertInto('directory_documents')
          .values(rows.slice(i, i + INSERT_BATCH))
          .execute();
      await trx
        .updateTable('directory_revisions')
        .set((eb) => ({ revision: eb('revision', '+', 1) }))
        .where('collection', '=', collection)
        .execute();
    }
  });
}

/** Every collection, for export. */
export async function readAll(db: Kysely<Database>): Promise<DirectoryContents> {
  const contents: DirectoryContents = {};
  for (const collection of DIRECTORY_COLLECTIONS) contents[collection] = await readCollection(db, collection);
  return contents;
}
