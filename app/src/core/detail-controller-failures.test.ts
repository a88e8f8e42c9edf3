// Failures the real service never produces: a dropped connection and malformed replies.
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpClient, HttpResponse } from '../platform/http.ts';
import { setServices } from '../platform/services.ts';
import { testSettings } from '../test/test-services.ts';
import { DetailController } from './detail-controller.ts';

/**
 * Every request made after this call gets what reply returns, with no network involved. The
 * identity yields a null token, so requests carry no Authorization header and a 401 would not be
 * sent again.
 */
function install(reply: () => Promise<HttpResponse>): void {
  const http: HttpClient = { send: reply };
  setServices({
    settings: testSettings('http://engagement.test'),
    http,
    directory: {} as never,
    identity: { idToken: async () => null } as never,
  });
}

/**
 * A well-formed likes reply. The malformed cases below replace exact pieces of this text, and
 * replace returns the text unchanged when a piece is not found, so a change of spacing here would
 * make them valid replies.
 */
const likesReply = '{"status":"ok","message":"m","likes_count":1,"user_ids":["u_null"]}';

type Operation = (c: DetailController) => Promise<unknown>;
/**
 * Each operation is paired with the flag it raises: the two token operations use the notifier
 * flag, the rest the loading flag.
 */
const operations: { name: string; run: Operation; flag: (c: DetailController) => boolean }[] = [
  { name: 'AddToLike', run: (c) => c.AddToLike(null, 'b_p'), flag: (c) => c.isLoading },
  { name: 'RemoveLike', run: (c) => c.RemoveLike('b_c', null), flag: (c) => c.isLoading },
  { name: 'GetProductLikes', run: (c) => c.GetProductLikes('b_p'), flag: (c) => c.isLoading },
  { name: 'GetCollectionLikes', run: (c) => c.GetCollectionLikes('b_c'), flag: (c) => c.isLoading },
  { name: 'GetUserLikes', run: (c) => c.GetUserLikes(), flag: (c) => c.isLoading },
  { name: 'AddToken', run: (c) => c.AddToken('b_p'), flag: (c) => c.isNotifierLoading },
  { name: 'RemoveToken', run: (c) => c.RemoveToken('b_p'), flag: (c) => c.isNotifierLoading },
  { name: 'ComparePrice', run: (c) => c.ComparePrice('b_p', 3), flag: (c) => c.isLoading },
  { name: 'GetPrices', run: (c) => c.GetPrices('b_p'), flag: (c) => c.isLoading },
  { name: 'PriceHistory', run: (c) => c.PriceHistory('b_p', 3), flag: (c) => c.isLoading },
];

describe('DetailController when the exchange breaks', () => {
  let controller: DetailController;
  beforeEach(() => {
    controller = new DetailController();
  });

  it.each(operations)('$name: a transport failure reaches the caller and lowers the flag', async (op) => {
    install(() => Promise.reject(new TypeError('network down')));
    // Not awaited yet: each operation raises its flag before its first await, so the flag can be
    // read as soon as run returns.
    const pending = op.run(controller);
    expect(op.flag(controller)).toBe(true);
    await expect(pending).rejects.toThrow('network down');
    expect(op.flag(controller)).toBe(false);
  });

  it.each(operations)('$name: an error reply that is not JSON fails and lowers the flag', async (op) => {
    install(async () => ({ status: 502, body: '<html>Bad gateway</html>' }));
    // 502 is no operation's success code, so the body goes to printErrorReply, where parsing the
    // HTML throws.
    await expect(op.run(controller)).rejects.toThrow(SyntaxError);
    expect(op.flag(controller)).toBe(false);
  });

  // JSON.parse would read 1.0 and 1 as the same number, so the last case relies on the strict
  // parser telling them apart.
  it.each([
    { name: 'integer status', body: likesReply.replace('"status":"ok"', '"status":200') },
    { name: 'number among user ids', body: likesReply.replace('"u_null"', '5') },
    { name: 'count written 1.0', body: likesReply.replace('"likes_count":1', '"likes_count":1.0') },
  ])('a likes reply with $name fails and leaves the slot', async ({ body }) => {
    // A good reply fills the slot first, so that the identity check below compares against a real
    // object rather than null.
    install(async () => ({ status: 200, body: likesReply }));
    await controller.GetProductLikes('b_p');
    const before = controller.productLikesResponse;
    install(async () => ({ status: 200, body }));
    await expect(controller.GetProductLikes('b_p')).rejects.toThrow(TypeError);
    expect(controller.productLikesResponse).toBe(before);
    expect(controller.isLoading).toBe(false);
  });

  it.each([NaN, Infinity])('refuses to send the price %s', async (price) => {
    install(async () => ({ status: 200, body: '{}' }));
    // wholePrice throws before the request is sent, so the flag is never raised; in an async
    // method the throw arrives as a rejection.
    await expect(controller.ComparePrice('b_p', price)).rejects.toThrow(RangeError);
    await expect(controller.PriceHistory('b_p', price)).rejects.toThrow(RangeError);
    expect(controller.isLoading).toBe(false);
  });
});
