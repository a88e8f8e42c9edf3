// A DetailController whose engagement calls are scripted by the test, and builders of the replies it holds.
import { runInAction } from 'mobx';
import { vi } from 'vitest';
import { parseStrict } from '../../../catalogue/json/strict-json.ts';
import { Brand } from '../../../catalogue/directory/brand.ts';
import { Images, Product, Variant } from '../../../catalogue/store/product.ts';
import { DetailController } from '../../../core/detail-controller.ts';
import { LikesResponse } from '../../../core/engagement/likes-response.ts';
import { PriceHistoryResponse } from '../../../core/engagement/price-history-response.ts';
import { PriceNotificationResponse } from '../../../core/engagement/price-notification-response.ts';
import { Get } from '../../../platform/registry.ts';
import { userKey } from '../../../core/user-services.ts';

/**
 * The object is turned into text and back through the strict parser, so fromJson is given parsed
 * JSON with the wire's snake_case names. The count and the user list are independent:
 * likesReply(5) holds five likes and no user, and a liked product needs me() in the list.
 */
export const likesReply = (likesCount: number, userIds: string[] = []) =>
  LikesResponse.fromJson(
    parseStrict(JSON.stringify({ status: 'ok', message: 'm', likes_count: likesCount, user_ids: userIds })),
  );

/**
 * ProductDetailState looks for userKey() in these user tokens to set isNotified, so
 * notificationReply([me()]) turns the bell on and an empty list turns it off.
 */
export const notificationReply = (userTokens: string[]) =>
  PriceNotificationResponse.fromJson(
    parseStrict(
      JSON.stringify({ status: 200, message: 'm', data: { user_tokens: userTokens, messaging_tokens: [] } }),
    ),
  );

/**
 * Each pair is the price first, then its date text. The destructured names become the JSON keys,
 * so renaming date_time here would change the reply.
 */
export const historyReply = (itemId: string, prices: Array<[number, string]>) =>
  PriceHistoryResponse.fromJson(
    parseStrict(
      JSON.stringify({
        prices: prices.map(([price, date_time]) => ({ price, date_time })),
        status: 200,
        item_id: itemId,
      }),
    ),
  );

/** The user key the app composes in tests (no sign-in has run). */
export const me = () => userKey();

/**
 * The id ends both addresses, so two brands with different ids never share a store address;
 * storePageAddress appends /products/ and the handle to the second one.
 */
export const brand = (id = 'qelvora') =>
  new Brand(id, 'Qelvora', `https://img.test/${id}.png`, 'Everyday clothing', `https://store.test/${id}`);

export interface ProductShape {
  pictures?: number;
  price?: string;
  compareAtPrice?: string | null;
  discount?: number;
  vendor?: string | null;
  productType?: string | null;
  variants?: boolean;
}

export function product(handle = 'canvas-tote', shape: ProductShape = {}): Product {
  // With variants set to false the product has none, firstVariantPrice is null, and the price
  // comparison and price recording are skipped.
  const variants =
    shape.variants === false
      ? []
      : [new Variant(shape.price ?? '1299.00', shape.compareAtPrice ?? null, shape.discount ?? 0)];
  // Pictures are numbered from 1: the default three end in canvas-tote-1.png to canvas-tote-3.png,
  // and 0 gives a product without pictures.
  const images = Array.from(
    { length: shape.pictures ?? 3 },
    (_, i) => new Images(`https://img.test/${handle}-${i + 1}.png`),
  );
  // Vendor and product type are compared with undefined instead of using ??, because null is a
  // value a test may pass: it must reach Product and not be replaced by the default.
  return new Product(
    'Canvas Tote',
    handle,
    shape.vendor === undefined ? 'Qelvora Studio' : shape.vendor,
    variants,
    images,
    '  A roomy tote.  ',
    shape.productType === undefined ? 'Bags' : shape.productType,
  );
}

/**
 * An Error placed in the script is thrown by the call instead of returned.
 */
type Answer<T> = T | Error;

/** Every call succeeds unless the test says otherwise; calls are recorded with their arguments. */
export function scriptedController() {
  const controller = Get.put(new DetailController());
  const calls: Array<[string, ...unknown[]]> = [];
  // The fakes read these fields at the time of each call, so a test can change an answer between
  // two calls. One token answer serves both AddToken and RemoveToken.
  const script = {
    likes: likesReply(0) as LikesResponse | null,
    likesOk: true as Answer<boolean>,
    like: true as Answer<boolean>,
    unlike: true as Answer<boolean>,
    token: true as Answer<boolean>,
    notification: notificationReply([]) as PriceNotificationResponse | null,
    history: null as PriceHistoryResponse | null,
  };
  // Its callers are async functions, so the throw reaches the screen as a rejected promise.
  const settle = <T>(answer: Answer<T>): T => {
    if (answer instanceof Error) throw answer;
    return answer;
  };
  // Also returned to the test, to place a reply without a call, as afterViewerClosed needs: it
  // reads the held reply and fetches no likes itself.
  const hold = (likes: LikesResponse | null) => runInAction(() => (controller.productLikesResponse = likes));
  // The call is recorded before the answer is settled, so a failing one is in the list too. An
  // answer of false leaves the reply held before in place.
  controller.GetProductLikes = vi.fn(async (id: string) => {
    calls.push(['GetProductLikes', id]);
    const ok = settle(script.likesOk);
    if (ok) hold(script.likes);
    return ok;
  });
  // Adding or removing a like leaves the held reply as it was; a test that wants a new count calls
  // hold.
  controller.AddToLike = vi.fn(async (collection: string | null, id: string | null) => {
    calls.push(['AddToLike', collection, id]);
    return settle(script.like);
  });
  controller.RemoveLike = vi.fn(async (collection: string | null, id: string | null) => {
    calls.push(['RemoveLike', collection, id]);
    return settle(script.unlike);
  });
  controller.AddToken = vi.fn(async (id: string) => {
    calls.push(['AddToken', id]);
    return settle(script.token);
  });
  controller.RemoveToken = vi.fn(async (id: string) => {
    calls.push(['RemoveToken', id]);
    return settle(script.token);
  });
  // Adds nothing to calls; a test that counts these reads has to ask the mock itself.
  controller.readPrices = vi.fn(async () => script.history);
  controller.ComparePrice = vi.fn(async (id: string, price: number) => {
    calls.push(['ComparePrice', id, price]);
    // A null notification keeps whatever reply the controller already holds. The local constant
    // keeps the non-null type inside the closure, where the check on script.notification no longer
    // narrows it.
    if (script.notification) {
      const reply = script.notification;
      runInAction(() => (controller.priceNotificationResponse = reply));
    }
  });
  controller.PriceHistory = vi.fn(async (id: string, price: number) => {
    calls.push(['PriceHistory', id, price]);
  });
  return { controller, calls, script, hold };
}
