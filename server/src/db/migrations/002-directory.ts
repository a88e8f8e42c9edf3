/*
 * Creates the store of directory documents, keyed by collection and key, and a revision counter
 * for each collection.
 */
import type { Kysely } from 'kysely';
import { DIRECTORY_COLLECTIONS } from '@brandstores/protocol';
import { BIG_INTEGER } from '../columns.ts';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('directory_documents')
    .addColumn('collection', 'text', (col) => col.notNull())
    .addColumn('key', 'text', (col) => col.notNull())
    .addColumn('fields', 'text', (col) => col.notNull())
    .addPrimaryKeyConstraint('directory_documents_pk', ['collection', 'key'])
    .execute();
  await db.schema
    .createTable('directory_revisions')
    .addColumn('collection', 'text', (col) => col.primaryKey())
    .addColumn('revision', BIG_INTEGER, (col) => col.notNull())
    .execute();
  // Each listed collection starts with a row at 0, so a bump finds a row to update. A migration
  // runs once per database: a collection added to the list later gets no row from here where this
  // has already run. The cast only gives the untyped instance this table's columns.
  await (db as Kysely<{ directory_revisions: { collection: string; revision: number } }>)
    .insertInto('directory_revisions')
    .values(DIRECTORY_COLLECTIONS.map((collection) => ({ collection, revision: 0 })))
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('directory_revisions').execute();
  await db.schema.dropTable('directory_documents').execute();
}
