import { ENGAGEMENT_PATHS as P } from '@brandstores/protocol';
import { expect, it } from 'vitest';
import { describeEachDatabase, useTestApp } from '../test-support/harness.ts';
import { postJson } from '../test-support/inject.ts';

describeEachDatabase('likes', (target) => {
  const t = useTestApp(target);
  const post = (url: string, body: unknown) => postJson(t.app, url, body);
  const likesOf = async (body: object) => (await post(P.getLikes, body)).json();

  it('likes a product and lists the likers with exact JSON types', async () => {
    const like = await post(P.addToLike, { product_id: 'acme_shirt', user_id: 'u1_tok1' });
    expect(like.statusCode).toBe(201);
    expect(like.json()).toEqual({ status: 201, message: expect.any(String) });
    await post(P.addToLike, { product_id: 'acme_shirt', user_id: 'u2_tok_with_underscores' });

    const res = await post(P.getLikes, { product_id: 'acme_shirt' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      status: expect.any(String),
      message: expect.any(String),
      likes_count: 2,
      user_ids: ['u1_tok1', 'u2_tok_with_underscores'],
    });
  });

  it('keeps one like per item and user key: liking again is 201 with the count unchanged', async () => {
    for (let i = 0; i < 3; i++) {
      expect((await post(P.addToLike, { collection_id: 'acme_summer', user_id: 'u1_t' })).statusCode).toBe(
        201,
      );
    }
    expect(await likesOf({ collection_id: 'acme_summer' })).toMatchObject({
      likes_count: 1,
      user_ids: ['u1_t'],
    });
  });

  it('keeps products and collections with the same id apart', async () => {
    await post(P.addToLike, { product_id: 'same_id', user_id: 'u9_t' });
    expect(await likesOf({ collection_id: 'same_id' })).toMatchObject({ likes_count: 0, user_ids: [] });
    expect(await likesOf({ user_id: 'u9_t' })).toEqual({
      status: expect.any(String),
      message: expect.any(String),
      product_likes: { items: ['same_id'], count: 1 },
      collection_likes: { items: [], count: 0 },
    });
  });

  it('removes a like, and answers 404 with a message when there is none', async () => {
    await post(P.addToLike, { product_id: 'acme_hat', user_id: 'u1_t' });
    expect((await post(P.removeLike, { product_id: 'acme_hat', user_id: 'u1_t' })).statusCode).toBe(201);
    expect(await likesOf({ product_id: 'acme_hat' })).toMatchObject({ likes_count: 0 });

    const again = await post(P.removeLike, { product_id: 'acme_hat', user_id: 'u1_t' });
    expect(again.statusCode).toBe(404);
    expect(again.json()).toEqual({ status: 404, message: expect.stringMatching(/\w/) });
  });

  it('lists a user’s likes of both kinds, oldest first', async () => {
    for (const body of [{ product_id: 'b_p1' }, { collection_id: 'b_c1' }, { product_id: 'b_p2' }]) {
      await post(P.addToLike, { ...body, user_id: 'fan_t' });
    }
    expect(await likesOf({ user_id: 'fan_t' })).toMatchObject({
      product_likes: { items: ['b_p1', 'b_p2'], count: 2 },
      collection_likes: { items: ['b_c1'], count: 1 },
    });
    expect(await likesOf({ user_id: 'nobody_t' })).toMatchObject({ product_likes: { items: [], count: 0 } });
  });

  it('counts exactly under concurrent likes, re-likes and unlikes', async () => {
    const users = Array.from({ length: 40 }, (_, i) => `c${i}_t`);
    await Promise.all(
      users.flatMap((u) => [0, 1].map(() => post(P.addToLike, { product_id: 'hot_item', user_id: u }))),
    );
    expect(await likesOf({ product_id: 'hot_item' })).toMatchObject({ likes_count: 40 });

    const removed = await Promise.all(
      users
        .slice(0, 15)
        .flatMap((u) => [0, 1].map(() => post(P.removeLike, { product_id: 'hot_item', user_id: u }))),
    );
    expect(removed.filter((r) => r.statusCode === 201)).toHaveLength(15);
    expect(removed.filter((r) => r.statusCode === 404)).toHaveLength(15);
    const after = await likesOf({ product_id: 'hot_item' });
    expect(after.likes_count).toBe(25);
    expect(new Set(after.user_ids)).toEqual(new Set(users.slice(15)));
  });
});
