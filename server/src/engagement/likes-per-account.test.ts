/*
 * Checks that likes are counted and capped by account, although each like is stored under one user
 * key. The tests cover many keys of one account, a key moved to a new token, and the cap. Each
 * test signs in new accounts and uses item ids of its own, so the counts do not mix in the shared
 * database.
 */
import { ALERT_PATHS as A, ENGAGEMENT_PATHS as P } from '@brandstores/protocol';
import { expect, it } from 'vitest';
import { describeEachDatabase, useTestApp } from '../test-support/harness.ts';
import { postJson, signIn } from '../test-support/inject.ts';

describeEachDatabase('likes count accounts', (target) => {
  // The cap of 3 holds for the whole suite; the first two tests stay below it with one and two
  // items.
  const t = useTestApp(target, { env: { MAX_LIKES_PER_ACCOUNT: '3' } });
  const count = async (product_id: string) =>
    (await postJson(t.app, P.getLikes, { product_id })).json().likes_count as number;

  it('counts one account with 30 keys once; its newest key holds the like, and unliking under it empties it', async () => {
    const user = await signIn(t.app);
    const other = await signIn(t.app);
    await other.post(P.addToLike, { product_id: 'acme_hot', user_id: other.key() });
    // These run at once, so several may find no earlier like; the unique index on kind, item and
    // uid still leaves a single row.
    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        user.post(P.addToLike, { product_id: 'acme_hot', user_id: user.key(`device${i}`) }),
      ),
    );
    expect(replies.map((r) => r.statusCode)).toEqual(Array(30).fill(201));
    // One for `user`, whatever the number of its keys, and one for `other`.
    expect(await count('acme_hot')).toBe(2);
    const last = await user.post(P.addToLike, { product_id: 'acme_hot', user_id: user.key('latest') });
    expect(last.json().message).toMatch(/in place of/);
    expect((await user.post(P.getLikes, { product_id: 'acme_hot' })).json()).toMatchObject({
      likes_count: 2,
      user_ids: [user.key('latest')],
    });
    // The account's only row for the item now carries the "latest" key, so a lookup by an older
    // key finds nothing.
    expect(
      (await user.post(P.getLikes, { user_id: user.key('device0') })).json().product_likes.items,
    ).toEqual([]);
    // Removal matches the exact key, so it must name the one that holds the like now.
    await user.post(P.removeLike, { product_id: 'acme_hot', user_id: user.key('latest') });
    expect(await count('acme_hot')).toBe(1);
  });

  it("moves a key's likes onto the account's new key without counting them twice", async () => {
    const user = await signIn(t.app);
    await user.post(P.addToLike, { product_id: 'acme_moved', user_id: user.key('old') });
    await user.post(P.addToLike, { collection_id: 'acme_all', user_id: user.key('old') });
    const moved = await user.post(A.moveUserKey, { old_token: 'old', new_token: 'new' });
    // One product and one collection: both kinds move with the key.
    expect(moved.json()).toMatchObject({ likes_moved: 2 });
    expect(await count('acme_moved')).toBe(1);
    expect((await user.post(P.getLikes, { user_id: user.key('new') })).json().product_likes.items).toEqual([
      'acme_moved',
    ]);
  });

  it('refuses a like beyond the account cap (409) and still takes a new key for an item already liked', async () => {
    const user = await signIn(t.app);
    for (const item of ['acme_a', 'acme_b', 'acme_c'])
      expect((await user.post(P.addToLike, { product_id: item, user_id: user.key() })).statusCode).toBe(201);
    // The cap counts both kinds together: after three products, a collection is the fourth item.
    const over = await user.post(P.addToLike, { collection_id: 'acme_d', user_id: user.key() });
    expect(over.statusCode).toBe(409);
    expect(over.json()).toEqual({ status: 409, message: expect.stringMatching(/3 items/) });
    // An item the account already likes skips the cap check, because its row is updated and none
    // is added.
    const rekeyed = await user.post(P.addToLike, { product_id: 'acme_a', user_id: user.key('new') });
    expect(rekeyed.statusCode).toBe(201);
    expect(await count('acme_a')).toBe(1);
  });
});
