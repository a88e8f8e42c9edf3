// DetailController against the real engagement service of the global setup.
import { when } from 'mobx';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/http.ts';
import { setDebugSink } from '../platform/log.ts';
import { FetchHttpClient } from '../platform/web/fetch-http-client.ts';
import { installTestServices, serverUrl } from '../test/test-services.ts';
import { DetailController } from './detail-controller.ts';
import { UserServices, userId, userKey } from './user-services.ts';

/**
 * Passes requests on to the real fetch client and keeps both sides of the exchange for the
 * assertions.
 */
class RecordingHttp implements HttpClient {
  readonly sent: HttpRequest[] = [];
  readonly replies: HttpResponse[] = [];
  private readonly inner = new FetchHttpClient();
  async send(request: HttpRequest) {
    // Recorded before the request goes out, so a pending one already shows in sent, while replies
    // grows only once an answer has arrived.
    this.sent.push(request);
    const reply = await this.inner.send(request);
    this.replies.push(reply);
    return reply;
  }
  /**
   * What was sent to one path, in sending order: the parsed body, or the query for a request
   * without a body, such as a GET.
   */
  bodies(path: string): unknown[] {
    return this.sent.filter((r) => r.url.endsWith(path)).map((r) => (r.body ? JSON.parse(r.body) : r.query));
  }
}

/**
 * Up to eight random base-36 characters; slice drops the leading "0.". Fresh ids keep likes left
 * by other tests out of the exact counts.
 */
const unique = () => Math.random().toString(36).slice(2, 10);

/** Products of the seeded demo store: reported prices are checked against these. */
async function demoProducts(url: string): Promise<{ id: string; price: number }[]> {
  const reply = await fetch(`${url}/stores/qelvora/collections/shop-all/products.json?limit=2`);
  const { products } = (await reply.json()) as {
    products: { handle: string; variants: { price: string }[] }[];
  };
  // The first variant's price is cut as wholePrice cuts a sent one, so "12.75" is expected as 12.
  return products.map((p) => ({
    id: `qelvora_${p.handle}`,
    price: Math.trunc(Number(p.variants[0]!.price)),
  }));
}

describe.skipIf(!serverUrl)('DetailController on the real service', () => {
  let http: RecordingHttp;
  let controller: DetailController;
  let log: string[];
  let productId: string;
  let stocked: { id: string; price: number }[];

  beforeAll(async () => {
    stocked = await demoProducts(serverUrl!);
    // The identity has no messaging token, so every key ends in "_null".
    await installTestServices();
    // This instance is dropped, but the uid it sets is read through the module's exports, so it
    // outlasts the services installed anew before each test.
    await new UserServices().setUserParameters();
  });

  beforeEach(async () => {
    http = new RecordingHttp();
    await installTestServices({ http });
    controller = new DetailController();
    log = [];
    // Collects what debugPrint writes, which is how the tests see the message of a refused
    // request.
    setDebugSink((line) => log.push(line));
    productId = `brand_product-${unique()}`;
  });

  it('composes the user key from the uid and "null" when there is no token', () => {
    expect(userId).not.toBe('');
    expect(userKey()).toBe(`${userId}_null`);
  });

  it('likes a product: lowers the flag at once, then the refresh finds the user key', async () => {
    const pending = controller.AddToLike(null, productId);
    // Has to be read before pending is awaited, while the like itself is still under way.
    expect(controller.isLoading).toBe(true);
    expect(await pending).toBe(true);
    // The refresh raises the flag when it starts, and AddToLike lowers it right after, so it is
    // down although the refresh may still be running.
    expect(controller.isLoading).toBe(false);
    expect(controller.lastProductId).toBe(productId);
    expect(http.bodies('/add_to_like.php')).toEqual([{ product_id: productId, user_id: userKey() }]);
    expect(http.bodies('/get_likes.php')).toEqual([{ product_id: productId }]);
    // AddToLike does not wait for the refresh; the slot of a new controller is null until that
    // reply is stored.
    await when(() => controller.productLikesResponse !== null);
    expect(controller.productLikesResponse?.userIds).toContain(`${userId}_null`);
    expect(controller.productLikesResponse?.likesCount).toBe(1);
  });

  it('unlikes a product: the flag stays up until the refresh is in', async () => {
    await controller.AddToLike(null, productId);
    // The flag alone would not do, since it is already down when AddToLike returns. Waiting for
    // the slot makes sure the like's refresh has ended and cannot lower the flag during the
    // unlike.
    await when(() => controller.productLikesResponse !== null && !controller.isLoading);
    expect(await controller.RemoveLike(null, productId)).toBe(true);
    // RemoveLike lowers its own flag before it starts the refresh, which raises it again;
    // AddToLike does these steps in the opposite order.
    expect(controller.isLoading).toBe(true);
    // The flag drops just before the reply is stored, but both happen in one synchronous run, so
    // the slot is up to date when this await resumes.
    await when(() => !controller.isLoading);
    expect(controller.productLikesResponse?.userIds).not.toContain(userKey());
  });

  it('likes a collection, then refreshes the product likes with the last product id ("")', async () => {
    const collectionId = `brand_collection-${unique()}`;
    expect(await controller.AddToLike(collectionId, null)).toBe(true);
    expect(http.bodies('/add_to_like.php')).toEqual([{ collection_id: collectionId, user_id: userKey() }]);
    // The like named no product and the controller is new, so lastProductId is still "".
    expect(http.bodies('/get_likes.php')).toEqual([{ product_id: '' }]);
    expect(await controller.GetCollectionLikes(collectionId)).toBe(true);
    expect(controller.collectionLikesResponse?.userIds).toEqual([userKey()]);
    await controller.GetUserLikes();
    expect(controller.userLikesResponse?.collectionLikes.items).toContain(collectionId);
  });

  it('reports a refused unlike: false, the message printed, no slot changed', async () => {
    expect(await controller.GetProductLikes(productId)).toBe(true);
    const before = controller.productLikesResponse;
    // This product was never liked, so the service refuses. The reply is not CREATED, and
    // RemoveLike prints it and starts no refresh, which is why the flag is down on the next line.
    expect(await controller.RemoveLike(null, productId)).toBe(false);
    expect(controller.isLoading).toBe(false);
    const refusal = http.replies.at(-1)!;
    expect(refusal.status).toBe(404);
    // Exactly one line: the successful read before the refusal printed nothing.
    expect(log).toEqual([JSON.parse(refusal.body).message]);
    expect(controller.productLikesResponse).toBe(before);
  });

  it('keeps the previous likes reply when a later read fails', async () => {
    await controller.GetProductLikes(productId);
    const before = controller.productLikesResponse;
    // The service refuses an id without an underscore; the slot is written only after a 200, so
    // the earlier reply stays.
    expect(await controller.GetProductLikes('no-underscore')).toBe(false);
    expect(controller.productLikesResponse).toBe(before);
    expect(log).toHaveLength(1);
  });

  it('registers for a price drop, raising only the notifier flag', async () => {
    // A product of the seeded store takes the place of the random id.
    productId = stocked[0]!.id;
    const pending = controller.AddToken(productId);
    expect([controller.isNotifierLoading, controller.isLoading]).toEqual([true, false]);
    expect(await pending).toBe(true);
    expect(controller.isNotifierLoading).toBe(false);
    expect(http.bodies('/add_token.php')).toEqual([{ product_id: productId, user_token: userKey() }]);
    // Must run between AddToken and RemoveToken, while the key is registered. The price 12.75 goes
    // out as 12.
    await controller.ComparePrice(productId, 12.75);
    expect(http.bodies('/compare_price.php')).toEqual([{ product_id: productId, new_price: 12 }]);
    expect(controller.priceNotificationResponse?.data.userTokens).toContain(userKey());
    expect(await controller.RemoveToken(productId)).toBe(true);
    // The first removal took the registration away, so the second is refused and gives false.
    expect(await controller.RemoveToken(productId)).toBe(false);
  });

  it('keeps the reply about the product compared before when a compare fails', async () => {
    productId = stocked[0]!.id;
    await controller.AddToken(productId);
    await controller.ComparePrice(productId, 10);
    const before = controller.priceNotificationResponse;
    // A refused compare returns before the slot is written, so the reply held is still the one for
    // the earlier product.
    await controller.ComparePrice('no-underscore', 10);
    expect(controller.priceNotificationResponse).toBe(before);
    expect(before?.data.userTokens).toContain(userKey());
  });

  it('reports prices cut toward zero; the history holds the price the store confirmed', async () => {
    productId = stocked[1]!.id;
    // 0.5 is sent as 0 and 99.99 as 99.
    await controller.PriceHistory(productId, 0.5);
    await controller.PriceHistory(productId, 99.99);
    expect(http.bodies('/price_history.php')).toEqual([
      { item_id: productId, price: 0 },
      { item_id: productId, price: 99 },
    ]);
    const pending = controller.GetPrices(productId);
    expect(controller.isLoading).toBe(true);
    await pending;
    expect(http.sent.at(-1)).toMatchObject({ method: 'GET', query: { item_id: productId } });
    // One entry with the store's own price: neither the reported 0 nor 99 enters the history.
    expect(controller.priceHistoryResponse?.prices.map((p) => p.price)).toEqual([stocked[1]!.price]);
  });

  it("reads a product's prices for a glance without touching the shared reply or the loading flag", async () => {
    // Reporting a price first gives the second product a history to read, whatever tests ran
    // before.
    await controller.PriceHistory(stocked[1]!.id, 99);
    await controller.GetPrices(stocked[0]!.id);
    const held = controller.priceHistoryResponse;
    const pending = controller.readPrices(stocked[1]!.id);
    // Unlike GetPrices, readPrices never raises the flag, so it is down even while the request is
    // pending.
    expect(controller.isLoading).toBe(false);
    expect((await pending)?.prices.map((p) => p.price)).toEqual([stocked[1]!.price]);
    expect(controller.priceHistoryResponse).toBe(held);
  });

  // The promise is returned so that the runner waits for the assertions inside then.
  it('sends every request as JSON to the configured host', () => {
    return controller.GetProductLikes(productId).then(() => {
      expect(http.sent[0]).toMatchObject({
        url: `${serverUrl}/ecommerce/get_likes.php`,
        headers: { 'Content-Type': 'application/json', Authorization: expect.stringMatching(/^Bearer \S+$/) },
      });
    });
  });
});
