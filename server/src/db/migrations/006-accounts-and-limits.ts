import type { Kysely } from 'kysely';
import { BIG_INTEGER } from '../columns.ts';

export async function up(db: Kysely<unknown>): Promise<void> {
  // The local identity's refresh tokens, by a hash of the token (the token itself is never stored). A used
  // one is kept, marked, until it expires: presenting it again shows that someone else holds a copy.
  await db.schema
    .createTable('refresh_tokens')
    .addColumn('token_hash', 'text', (col) => col.primaryKey())
    .addColumn('uid', 'text', (col) => col.notNull())
    .addColumn('expires_at', 'text', (col) => col.notNull())
    .addColumn('used_at', 'text')
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('refresh_tokens_by_uid').on('refresh_tokens').column('uid').execute();

  // Which account a device's messaging token belongs to: the first that registered it, until it moves
  // away from the token or the token is found gone. Alerts addressed to the token reach that device.
  await db.schema
    .createTable('messaging_token_owners')
    .addColumn('token', 'text', (col) => col.primaryKey())
    .addColumn('uid', 'text', (col) => col.notNull())
    .addColumn('claimed_at', 'text', (col) => col.notNull())
    .execute();

  // Rate-limit counters shared by the servers of one PostgreSQL database (without Redis).
  await db.schema
    .createTable('rate_limit_hits')
    .addColumn('key', 'text', (col) => col.primaryKey())
    .addColumn('hits', 'integer', (col) => col.notNull())
    .addColumn('window_ends', BIG_INTEGER, (col) => col.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of ['rate_limit_hits', 'messaging_token_owners', 'refresh_tokens'])
    await db.schema.dropTable(table).execute();
}
