/*
 * Creates the first tables for likes, price watches, current and past prices, and price-drop
 * notices. Uniqueness is left to the database: a second like or watch under the same user key
 * breaks a constraint instead of adding a row.
 */
import { sql, type Kysely } from 'kysely';
import { BIG_INTEGER, withIdColumn } from '../columns.ts';

export async function up(db: Kysely<unknown>): Promise<void> {
  // Uniqueness is by whole user key here, so "u1_a" and "u1_b" can both like one item although
  // they share the account "u1".
  await withIdColumn(db, db.schema.createTable('likes'))
    .addColumn('kind', 'text', (col) => col.notNull().check(sql`kind in ('product', 'collection')`))
    .addColumn('item_id', 'text', (col) => col.notNull())
    .addColumn('user_key', 'text', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addUniqueConstraint('likes_one_per_user', ['kind', 'item_id', 'user_key'])
    .execute();
  // The unique constraint starts with kind and item_id, so finding one user's likes needs an index
  // that starts with user_key.
  await db.schema.createIndex('likes_by_user').on('likes').columns(['user_key', 'kind']).execute();

  await withIdColumn(db, db.schema.createTable('price_watches'))
    .addColumn('product_id', 'text', (col) => col.notNull())
    .addColumn('user_key', 'text', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addUniqueConstraint('price_watches_one_per_user', ['product_id', 'user_key'])
    .execute();

  await db.schema
    .createTable('current_prices')
    .addColumn('product_id', 'text', (col) => col.primaryKey())
    .addColumn('price', BIG_INTEGER, (col) => col.notNull())
    .addColumn('updated_at', 'text', (col) => col.notNull())
    .execute();

  await withIdColumn(db, db.schema.createTable('price_points'))
    .addColumn('item_id', 'text', (col) => col.notNull())
    .addColumn('price', BIG_INTEGER, (col) => col.notNull())
    .addColumn('recorded_at', 'text', (col) => col.notNull())
    .execute();
  // With id second, one item's points can be read in the order they were inserted without a sort.
  await db.schema.createIndex('price_points_by_item').on('price_points').columns(['item_id', 'id']).execute();

  await withIdColumn(db, db.schema.createTable('price_notifications'))
    .addColumn('product_id', 'text', (col) => col.notNull())
    .addColumn('user_key', 'text', (col) => col.notNull())
    .addColumn('old_price', BIG_INTEGER, (col) => col.notNull())
    .addColumn('new_price', BIG_INTEGER, (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Indexes and constraints go with their tables, so dropping the tables is enough.
  for (const table of ['price_notifications', 'price_points', 'current_prices', 'price_watches', 'likes']) {
    await db.schema.dropTable(table).execute();
  }
}
