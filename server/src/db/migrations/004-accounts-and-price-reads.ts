/*
 * Moves likes and price watches from user keys to accounts, has the database count likes per item,
 * and gives stored prices a read time. The order in `up` matters: accounts are filled in first,
 * then duplicate likes go, then the unique index is built and the remaining likes are counted, and
 * the triggers come last to follow later changes.
 */
import { sql, type Kysely } from 'kysely';
import { BIG_INTEGER } from '../columns.ts';
import { dialectOf } from '../dialect.ts';

/** The account part of a user key: the text before its first "_". */
function uidOfKey(db: Kysely<unknown>) {
  // For "u7_a_b" both forms give "u7": on SQLite instr finds the first "_" at 3, so substr takes 2
  // characters.
  return dialectOf(db) === 'postgres'
    ? sql`split_part(user_key, '_', 1)`
    : sql`substr(user_key, 1, instr(user_key, '_') - 1)`;
}

/**
 * The triggers follow inserts and deletes only, so changing a like's kind or item_id in place
 * would leave both counts stale. An insert skipped by "on conflict do nothing" fires nothing and
 * counts nothing. A count that falls to 0 keeps its row.
 */
async function countLikesByTrigger(db: Kysely<unknown>): Promise<void> {
  if (dialectOf(db) === 'postgres') {
    await sql`
      create function like_counts_follow() returns trigger language plpgsql as $$
      begin
        if tg_op = 'INSERT' then
          insert into like_counts (kind, item_id, likes) values (new.kind, new.item_id, 1)
          on conflict (kind, item_id) do update set likes = like_counts.likes + 1;
        else
          update like_counts set likes = likes - 1 where kind = old.kind and item_id = old.item_id;
        end if;
        return null;
      end $$`.execute(db);
    await sql`
      create trigger like_counts_follow after insert or delete on likes
      for each row execute function like_counts_follow()`.execute(db);
    return;
  }
  // A SQLite trigger handles a single event, so adding and removing take one trigger each.
  await sql`
    create trigger like_counts_add after insert on likes begin
      insert into like_counts (kind, item_id, likes) values (new.kind, new.item_id, 1)
      on conflict (kind, item_id) do update set likes = likes + 1;
    end`.execute(db);
  await sql`
    create trigger like_counts_remove after delete on likes begin
      update like_counts set likes = likes - 1 where kind = old.kind and item_id = old.item_id;
    end`.execute(db);
}

export async function up(db: Kysely<unknown>): Promise<void> {
  // One like per account and item: the account's latest key keeps it.
  await db.schema
    .alterTable('likes')
    .addColumn('uid', 'text', (col) => col.notNull().defaultTo(''))
    .execute();
  await sql`update likes set uid = ${uidOfKey(db)}`.execute(db);
  // If ids 4 ("u1_a") and 9 ("u1_b") like the same item, 9 stays. The unique index below could not
  // be built while both exist.
  await sql`delete from likes where id not in (select max(id) from likes group by kind, item_id, uid)`.execute(
    db,
  );
  await db.schema
    .createIndex('likes_one_per_account')
    .on('likes')
    .columns(['kind', 'item_id', 'uid'])
    .unique()
    .execute();
  await db.schema.createIndex('likes_by_uid').on('likes').column('uid').execute();

  // An item's count, kept by the database itself on every insert and delete, so reading it costs the same
  // whatever the number of likers.
  await db.schema
    .createTable('like_counts')
    .addColumn('kind', 'text', (col) => col.notNull())
    .addColumn('item_id', 'text', (col) => col.notNull())
    .addColumn('likes', BIG_INTEGER, (col) => col.notNull())
    .addPrimaryKeyConstraint('like_counts_pk', ['kind', 'item_id'])
    .execute();
  // The triggers see only later changes, so likes already stored are counted here, after the
  // duplicates are gone.
  await sql`insert into like_counts (kind, item_id, likes)
    select kind, item_id, count(*) from likes group by kind, item_id`.execute(db);
  await countLikesByTrigger(db);

  await db.schema
    .alterTable('price_watches')
    .addColumn('uid', 'text', (col) => col.notNull().defaultTo(''))
    .execute();
  await sql`update price_watches set uid = ${uidOfKey(db)}`.execute(db);
  // Not unique, unlike the likes index: one account may watch a product under several keys.
  await db.schema.createIndex('price_watches_by_uid').on('price_watches').column('uid').execute();

  // When the stored price was read from its store: a drop is decided only against a later read.
  await db.schema.alterTable('current_prices').addColumn('read_at', 'text').execute();
  // No read time was recorded for existing prices, so their last update stands in for it.
  await sql`update current_prices set read_at = updated_at`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('current_prices').dropColumn('read_at').execute();
  // SQLite refuses to drop a column that an index still uses, so each index goes before its
  // column. Likes deleted as duplicates by `up` do not come back.
  await db.schema.dropIndex('price_watches_by_uid').execute();
  await db.schema.alterTable('price_watches').dropColumn('uid').execute();
  if (dialectOf(db) === 'postgres') {
    // PostgreSQL will not drop a function while a trigger depends on it, so the trigger goes
    // first.
    await sql`drop trigger like_counts_follow on likes`.execute(db);
    await sql`drop function like_counts_follow()`.execute(db);
  } else {
    await sql`drop trigger like_counts_add`.execute(db);
    await sql`drop trigger like_counts_remove`.execute(db);
  }
  await db.schema.dropTable('like_counts').execute();
  await db.schema.dropIndex('likes_by_uid').execute();
  await db.schema.dropIndex('likes_one_per_account').execute();
  await db.schema.alterTable('likes').dropColumn('uid').execute();
}
