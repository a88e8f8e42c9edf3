/*
 * Exercises adding, removing and reading likes through the HTTP routes, for signed-in callers and
 * for one without a token. Two accounts are shared by the first tests, while the tests that read a
 * user's whole list or count a crowd sign in their own. Each test uses item ids of its own, since
 * counts persist from one test to the next. The last test sends overlapping requests to show that
 * the stored count stays exact.
 */
import { ENGAGEMENT_PATHS as P } from '@brandstores/protocol';
import { beforeAll, expect, it } from 'vitest';
import { describeEachDatabase, useTestApp } from '../test-support/harness.ts';
import { postJson, signIn, type SignedIn } from '../test-support/inject.ts';

describeEachDatabase('likes', (target) => {
  const t = useTestApp(target);
  let u1: SignedIn;
  let u2: SignedIn;
  beforeAll(async () => {
    [u1, u2] = await Promise.all([signIn(t.app), signIn(t.app)]);
  });
  // Sends no token, so the answer is what an anonymous caller sees.
  const publicLikes = async (body: object) => (await postJson(t.app, P.getLikes, body)).json();

  it('likes a product; the count is public, each caller sees only its own key', async () => {
    const like = await u1.post(P.addToLike, { product_id: 'acme_shirt', user_id: u1.key('tok1') });
    expect(like.statusCode).toBe(201);
    expect(like.json()).toEqual({ status: 201, message: expect.any(String) });
    // Only the first "_" of a user key ends the user id, so the underscores in the token must come
    // back unchanged.
    await u2.post(P.addToLike, { product_id: 'acme_shirt', user_id: u2.key('tok_with_underscores') });

    const res = await u2.post(P.getLikes, { product_id: 'acme_shirt' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      status: expect.any(String),
      message: expect.any(String),
      likes_count: 2,
      user_ids: [u2.key('tok_with_underscores')],
    });
    expect((await u1.post(P.getLikes, { product_id: 'acme_shirt' })).json().user_ids).toEqual([
      u1.key('tok1'),
    ]);
    // The count stays at 2 without a token, but no key is shown.
    expect(await publicLikes({ product_id: 'acme_shirt' })).toMatchObject({ likes_count: 2, user_ids: [] });
  });

  it('keeps one like per item and user key: liking again is 201 with the count unchanged', async () => {
    for (let i = 0; i < 3; i++) {
      // The first round adds the like; the next two find the same key on it and change nothing.
      const res = await u1.post(P.addToLike, { collection_id: 'acme_summer', user_id: u1.key() });
      expect(res.statusCode).toBe(201);
    }
    expect((await u1.post(P.getLikes, { collection_id: 'acme_summer' })).json()).toMatchObject({
      likes_count: 1,
      user_ids: [u1.key()],
    });
  });

  it('keeps products and collections with the same id apart', async () => {
    const u = await signIn(t.app);
    await u.post(P.addToLike, { product_id: 'same_id', user_id: u.key() });
    // Kind is part of what makes a like unique, so the product like must not show under the
    // collection of the same id.
    expect(await publicLikes({ collection_id: 'same_id' })).toMatchObject({ likes_count: 0, user_ids: [] });
    expect((await u.post(P.getLikes, { user_id: u.key() })).json()).toEqual({
      status: expect.any(String),
      message: expect.any(String),
      product_likes: { items: ['same_id'], count: 1 },
      collection_likes: { items: [], count: 0 },
    });
  });

  it('removes a like, and answers 404 with a message when there is none', async () => {
    await u1.post(P.addToLike, { product_id: 'acme_hat', user_id: u1.key() });
    expect((await u1.post(P.removeLike, { product_id: 'acme_hat', user_id: u1.key() })).statusCode).toBe(201);
    expect(await publicLikes({ product_id: 'acme_hat' })).toMatchObject({ likes_count: 0 });

    // The row is gone after the first removal, so the same request now finds nothing to delete.
    const again = await u1.post(P.removeLike, { product_id: 'acme_hat', user_id: u1.key() });
    expect(again.statusCode).toBe(404);
    expect(again.json()).toEqual({ status: 404, message: expect.stringMatching(/\w/) });
  });

  it('lists a user’s likes of both kinds, oldest first', async () => {
    const fan = await signIn(t.app);
    for (const body of [{ product_id: 'b_p1' }, { collection_id: 'b_c1' }, { product_id: 'b_p2' }]) {
      // Awaited one at a time because the list is ordered by row id; sent together, b_p1 and b_p2
      // could be stored in either order.
      await fan.post(P.addToLike, { ...body, user_id: fan.key() });
    }
    expect((await fan.post(P.getLikes, { user_id: fan.key() })).json()).toMatchObject({
      product_likes: { items: ['b_p1', 'b_p2'], count: 2 },
      collection_likes: { items: ['b_c1'], count: 1 },
    });
    // Same account but another key: the owner check passes, and the list is empty because likes
    // are looked up by the whole key.
    const nothing = await fan.post(P.getLikes, { user_id: fan.key('other') });
    expect(nothing.json()).toMatchObject({ product_likes: { items: [], count: 0 } });
  });

  it('counts exactly under concurrent likes, re-likes and unlikes', async () => {
    const users = await Promise.all(Array.from({ length: 40 }, () => signIn(t.app)));
    const like = (u: SignedIn, url: string) => u.post(url, { product_id: 'hot_item', user_id: u.key() });
    // Each of the 40 accounts sends the same like twice at once: 80 requests that must leave 40
    // rows.
    await Promise.all(users.flatMap((u) => [0, 1].map(() => like(u, P.addToLike))));
    expect(await publicLikes({ product_id: 'hot_item' })).toMatchObject({ likes_count: 40 });

    // 15 accounts each unlike twice at once. In each pair one request deletes the row and the
    // other finds none, hence 15 replies of 201 and 15 of 404.
    const removed = await Promise.all(
      users.slice(0, 15).flatMap((u) => [0, 1].map(() => like(u, P.removeLike))),
    );
    expect(removed.filter((r) => r.statusCode === 201)).toHaveLength(15);
    expect(removed.filter((r) => r.statusCode === 404)).toHaveLength(15);
    // 40 - 15 = 25. Had the second request of each pair lowered the count too, it would be 10.
    expect((await publicLikes({ product_id: 'hot_item' })).likes_count).toBe(25);
    // Index 20 lies past the 15 accounts that unliked, so this one still holds its like.
    const stays = users[20]!;
    expect((await stays.post(P.getLikes, { product_id: 'hot_item' })).json().user_ids).toEqual([stays.key()]);
  });
});
