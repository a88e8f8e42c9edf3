/*
 * Runs the engagement reply records against JSON text, first good replies and then the same
 * replies with one flaw each. The good texts are shared constants; the strictness suite swaps a
 * single fragment in one of them and expects a TypeError from reading the result. A further record
 * needs a row in `readers` and a list in `cases` under the same name, since the two are joined by
 * that string.
 */
import { describe, expect, it } from 'vitest';
import { parseStrict, type JsonValue } from '../../catalogue/json/strict-json.ts';
import { ErrorResponse } from './error-response.ts';
import { LikesResponse, UserLikesResponse } from './likes-response.ts';
import { PriceHistoryResponse } from './price-history-response.ts';
import { PriceNotificationResponse } from './price-notification-response.ts';

/**
 * The reader arrives as a bare function, detached from its class, so a `fromJson` must not depend
 * on `this`.
 */
const read = <T>(fromJson: (json: JsonValue) => T, text: string): T => fromJson(parseStrict(text));

/**
 * The strictness cases find their fragments in these texts literally, so a change of spacing, key
 * order or value here has to be made in their `from` strings too.
 */
const likes = '{"status":"ok","message":"m","likes_count":2,"user_ids":["u1_t","u2_null"]}';
const userLikes =
  '{"status":"ok","message":"m","product_likes":{"items":["b_p"],"count":1},' +
  '"collection_likes":{"items":[],"count":0}}';
const notification = '{"status":200,"message":"m","data":{"user_tokens":["u_t"],"messaging_tokens":["t"]}}';
/**
 * The second date is deliberately no date: the record hands the text on as it came.
 */
const history =
  '{"prices":[{"price":120,"date_time":"2024-05-01T10:00:00Z"},{"price":99,"date_time":"x"}],' +
  '"status":200,"item_id":"b_p"}';

describe('engagement records read good replies', () => {
  it('keeps the fields of each record', () => {
    const like = read(LikesResponse.fromJson, likes);
    expect([like.likesCount, like.userIds]).toEqual([2, ['u1_t', 'u2_null']]);
    const user = read(UserLikesResponse.fromJson, userLikes);
    expect([user.productLikes.items, user.collectionLikes.items]).toEqual([['b_p'], []]);
    expect(read(PriceNotificationResponse.fromJson, notification).data.userTokens).toEqual(['u_t']);
    const historyReply = read(PriceHistoryResponse.fromJson, history);
    expect(historyReply.itemId).toBe('b_p');
    const prices = historyReply.prices;
    expect(prices.map((p) => [p.price, p.dateTime])).toEqual([
      [120, '2024-05-01T10:00:00Z'],
      [99, 'x'],
    ]);
    expect(read(ErrorResponse.fromJson, '{"status":404,"message":"No like"}').message).toBe('No like');
  });
});

/**
 * Replaces the first match only. A fragment that is not there throws a plain Error, which does not
 * satisfy the `toThrow(TypeError)` below, so an outdated case fails with the fragment's name
 * instead of testing the unchanged good reply. For example, swapping `"u2_null"` for `7` in
 * `likes` gives `"user_ids":["u1_t",7]`.
 */
const swap = (text: string, from: string, to: string) => {
  if (!text.includes(from)) throw new Error(`fixture lacks ${from}`);
  return text.replace(from, to);
};

const readers: { record: string; fromJson: (json: JsonValue) => unknown; good: string }[] = [
  { record: 'LikesResponse', fromJson: LikesResponse.fromJson, good: likes },
  { record: 'UserLikesResponse', fromJson: UserLikesResponse.fromJson, good: userLikes },
  { record: 'PriceNotificationResponse', fromJson: PriceNotificationResponse.fromJson, good: notification },
  { record: 'PriceHistoryResponse', fromJson: PriceHistoryResponse.fromJson, good: history },
  { record: 'ErrorResponse', fromJson: ErrorResponse.fromJson, good: '{"status":500,"message":"m"}' },
];

describe.each(readers)('$record is strict', ({ record, fromJson, good }) => {
  // Each case breaks one thing and leaves the rest of the reply good, so a pass can only come from
  // the rule its name states.
  const cases: Record<string, { name: string; from: string; to: string }[]> = {
    LikesResponse: [
      { name: 'integer status', from: '"status":"ok"', to: '"status":200' },
      { name: 'number among user ids', from: '"u2_null"', to: '7' },
      { name: 'count written as 2.0', from: '"likes_count":2', to: '"likes_count":2.0' },
      { name: 'count written as 2e0', from: '"likes_count":2', to: '"likes_count":2e0' },
      { name: 'null message', from: '"message":"m"', to: '"message":null' },
      { name: 'missing user ids', from: ',"user_ids":["u1_t","u2_null"]', to: '' },
    ],
    UserLikesResponse: [
      { name: 'integer status', from: '"status":"ok"', to: '"status":1' },
      { name: 'list without count', from: ',"count":1', to: '' },
      { name: 'decimal count', from: '"count":0', to: '"count":0.5' },
      { name: 'items not an array', from: '"items":[]', to: '"items":"b_p"' },
    ],
    PriceNotificationResponse: [
      { name: 'string status', from: '"status":200', to: '"status":"200"' },
      { name: 'missing messaging tokens', from: ',"messaging_tokens":["t"]', to: '' },
      {
        name: 'data null',
        from: '"data":{"user_tokens":["u_t"],"messaging_tokens":["t"]}',
        to: '"data":null',
      },
    ],
    PriceHistoryResponse: [
      { name: 'price as decimal', from: '"price":120', to: '"price":120.5' },
      { name: 'price as 1e2', from: '"price":120', to: '"price":1e2' },
      { name: 'price as string', from: '"price":99', to: '"price":"99"' },
      { name: 'date time as number', from: '"date_time":"x"', to: '"date_time":5' },
      { name: 'item id missing', from: ',"item_id":"b_p"', to: '' },
      { name: 'entry not an object', from: '{"price":99,"date_time":"x"}', to: '[]' },
    ],
    ErrorResponse: [
      { name: 'status as 5.0', from: '"status":500', to: '"status":5.0' },
      { name: 'message missing', from: ',"message":"m"', to: '' },
    ],
  };
  // A record without a list here gets no swap cases and no warning; only the test below would then
  // cover it.
  it.each(cases[record] ?? [])('fails on $name', ({ from, to }) => {
    expect(() => read(fromJson, swap(good, from, to))).toThrow(TypeError);
  });

  it('fails on a reply that is not JSON or not an object', () => {
    // This one fails in the parser, before the record's reader is called.
    expect(() => read(fromJson, '<html>')).toThrow(SyntaxError);
    // An empty array is valid JSON, so here the refusal is the reader's own.
    expect(() => read(fromJson, '[]')).toThrow(TypeError);
  });
});
