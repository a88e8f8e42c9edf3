import { CompiledQuery, sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testTargets, type TestDatabase } from '../test-support/databases.ts';
import { groupCommitter } from './group-commit.ts';

describe('group commits on SQLite', () => {
  let database: TestDatabase;
  beforeAll(async () => {
    database = await testTargets()[0]!.create();
  });
  afterAll(() => database.dispose());

  const like = (user: string) =>
    CompiledQuery.raw(
      "insert into likes (kind, item_id, uid, user_key, created_at) values ('product', 'g_p', ?, ?, 'now') on conflict do nothing",
      [user.split('_')[0], user],
    );

  it('commits concurrent statements together and tells each its own outcome', async () => {
    const commit = groupCommitter(database.db);
    const affected = await Promise.all([...Array(300).keys()].map((i) => commit(like(`u${i % 200}_t`))));
    expect(affected.filter((n) => n === 1)).toHaveLength(200);
    expect(affected.filter((n) => n === 0)).toHaveLength(100);
    const rows = await sql<{ n: number }>`select count(*) as n from likes where item_id = 'g_p'`.execute(
      database.db.kysely,
    );
    expect(rows.rows[0]!.n).toBe(200);
  });

  it('fails only the statement that fails, not the others of its group', async () => {
    const commit = groupCommitter(database.db);
    const results = await Promise.allSettled([
      commit(like('ok1_t')),
      commit(CompiledQuery.raw('insert into no_such_table values (1)', [])),
      commit(like('ok2_t')),
    ]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  });
});
