import { sql, type Kysely } from 'kysely';
import { BIG_INTEGER, withIdColumn } from '../columns.ts';

export async function up(db: Kysely<unknown>): Promise<void> {
  // One row per user key and price drop; the drop is named by the instant its new price was stored.
  await withIdColumn(db, db.schema.createTable('alert_deliveries'))
    .addColumn('product_id', 'text', (col) => col.notNull())
    .addColumn('user_key', 'text', (col) => col.notNull())
    .addColumn('old_price', BIG_INTEGER, (col) => col.notNull())
    .addColumn('new_price', BIG_INTEGER, (col) => col.notNull())
    .addColumn('dropped_at', 'text', (col) => col.notNull())
    .addColumn('state', 'text', (col) =>
      col.notNull().check(sql`state in ('pending', 'sending', 'delivered', 'dead')`),
    )
    .addColumn('attempts', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('next_attempt_at', 'text', (col) => col.notNull())
    .addColumn('lease_until', 'text')
    .addColumn('last_error', 'text')
    .addColumn('done_at', 'text')
    .addUniqueConstraint('alert_deliveries_one_per_drop', ['product_id', 'user_key', 'dropped_at'])
    .execute();
  await db.schema
    .createIndex('alert_deliveries_due')
    .on('alert_deliveries')
    .columns(['state', 'next_attempt_at'])
    .execute();

  // A browser's push subscription; its id is the messaging token of the user key that registered with it.
  await db.schema
    .createTable('web_push_subscriptions')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('uid', 'text', (col) => col.notNull())
    .addColumn('endpoint', 'text', (col) => col.notNull().unique())
    .addColumn('p256dh', 'text', (col) => col.notNull())
    .addColumn('auth', 'text', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();

  // What the price watcher knows of each item it reads from its store.
  await db.schema
    .createTable('price_watch_reads')
    .addColumn('item_id', 'text', (col) => col.primaryKey())
    .addColumn('etag', 'text')
    .addColumn('last_modified', 'text')
    .addColumn('last_read_at', 'text')
    .addColumn('next_read_at', 'text', (col) => col.notNull())
    .addColumn('failures', 'integer', (col) => col.notNull().defaultTo(0))
    .execute();

  // Prices set by hand on the demo stores (the demo-price command), read by their product replies.
  await db.schema
    .createTable('demo_price_overrides')
    .addColumn('brand_id', 'text', (col) => col.notNull())
    .addColumn('handle', 'text', (col) => col.notNull())
    .addColumn('price', 'text', (col) => col.notNull())
    .addColumn('updated_at', 'text', (col) => col.notNull())
    .addPrimaryKeyConstraint('demo_price_overrides_pk', ['brand_id', 'handle'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of [
    'demo_price_overrides',
    'price_watch_reads',
    'web_push_subscriptions',
    'alert_deliveries',
  ])
    await db.schema.dropTable(table).execute();
}
