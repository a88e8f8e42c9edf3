/*
 * Runs one prepared write and one prepared read over the same likes table, on every database the
 * harness supplies. The read is repeated with equal arguments before and after each kind of
 * change, so a remembered answer that outlived a commit would show up as a wrong list. The steps
 * build on each other's rows and must stay in this order.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeEachDatabase } from '../test-support/harness.ts';
import type { TestDatabase } from '../test-support/databases.ts';
import { preparedRead, preparedWrite } from './prepared.ts';

describeEachDatabase('prepared queries', (target) => {
  let t: TestDatabase;
  beforeAll(async () => (t = await target.create()));
  afterAll(() => t.dispose());

  it('binds arguments by position around constants fixed at build time, and sees each committed write', async () => {
    const k = () => t.db.kysely;
    const like = preparedWrite(t.db, (itemId: string, uid: string, userKey: string) =>
      k()
        .insertInto('likes')
        .values({
          kind: 'product',
          item_id: itemId,
          uid,
          user_key: userKey,
          created_at: '2026-01-01T00:00:00.000Z',
        })
        .onConflict((oc) => oc.columns(['kind', 'item_id', 'user_key']).doNothing()),
    );
    // The literal 'product' is a bound parameter too, but matches no marker: a call with ('a_b',
    // 0) binds 'product', 'a_b', 0.
    const likers = preparedRead(t.db, (itemId: string, after: number) =>
      k()
        .selectFrom('likes')
        .select('user_key')
        .where('kind', '=', 'product')
        .where('item_id', '=', itemId)
        .where('id', '>', after)
        .orderBy('id'),
    );

    expect(await likers('a_b', 0)).toEqual([]);
    expect(await like('a_b', 'u1', 'u1_t')).toEqual({ affected: 1 });
    // Same kind, item and user_key, so the conflict clause skips the row and nothing counts as
    // affected.
    expect(await like('a_b', 'u1', 'u1_t')).toEqual({ affected: 0 });
    await like('a_c', 'u2', 'u2_t');
    expect(await likers('a_b', 0)).toEqual([{ user_key: 'u1_t' }]);

    // A write that bypasses the prepared statements must be seen too.
    await k().deleteFrom('likes').where('user_key', '=', 'u1_t').execute();
    expect(await likers('a_b', 0)).toEqual([]);
    expect(await likers('a_c', 0)).toEqual([{ user_key: 'u2_t' }]);
  });
});
