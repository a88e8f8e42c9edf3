/*
 * Runs whole app launches against a test server, and skips them all when no server address is set.
 * Each launch loads fresh modules, settles the user with `setUserParameters`, and then works
 * through the controller and `preparePriceAlerts`. What carries over between launches is the
 * device's storage and its token, so the cases can show likes and alerts following the user key as
 * its token part changes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { IdentityService } from '../platform/identity.ts';
import { LocalIdentity } from '../platform/local/local-identity.ts';
import { FetchHttpClient } from '../platform/web/fetch-http-client.ts';
import { noPush, type PushService, type PushSetup } from '../platform/push.ts';
import { installTestServices, memoryStorage, serverUrl } from '../test/test-services.ts';

/** A device: its storage outlives "launches"; each launch gets fresh copies of the process-wide modules. */
function device() {
  const storage = memoryStorage();
  const http = new FetchHttpClient();
  let token: string | null = null;
  const identity: IdentityService = new LocalIdentity(serverUrl!, http, storage);
  // The real identity stays as the prototype, so sign-in still goes through it while
  // `messagingToken` is replaced. The closure reads `token` at call time, which is why a
  // `setDeviceToken` takes effect at the next launch.
  const deviceIdentity: IdentityService = Object.assign(Object.create(identity) as IdentityService, {
    messagingToken: async () => token,
  });
  return {
    setDeviceToken: (next: string | null) => void (token = next),
    async launch(setup?: (fresh?: boolean) => Promise<PushSetup>) {
      // Drops the module cache, so the dynamic imports below get a new `userId` and
      // `messagingToken`. Modules imported statically at the top would still be the earlier
      // copies.
      vi.resetModules();
      const asked = { count: 0 };
      const push: PushService = {
        ...noPush(storage as Storage),
        enable: async (fresh) => (
          (asked.count += 1),
          setup ? setup(fresh) : { kind: 'unavailable', reason: 'denied' }
        ),
      };
      // Imported after the reset, so the services are installed in the same module copies that the
      // code under test reads.
      const { installTestServices: install } = await import('../test/test-services.ts');
      await install({ identity: deviceIdentity, push });
      const user = await import('./user-services.ts');
      // Has to finish before the controller is used: until then the user id is empty and the key
      // would be "_null".
      await new user.UserServices().setUserParameters();
      const { DetailController } = await import('./detail-controller.ts');
      const { preparePriceAlerts } = await import('./price-alerts.ts');
      const { ContextUtility } = await import('./context-util.ts');
      return { user, asked, controller: new DetailController(), preparePriceAlerts, ContextUtility };
    },
  };
}

/** A product of the embedded demo store, so the server can check its price. */
async function demoProductId(): Promise<string> {
  const reply = await fetch(`${serverUrl}/stores/qelvora/collections/shop-all/products.json?limit=1`);
  const { products } = (await reply.json()) as { products: { handle: string }[] };
  return `qelvora_${products[0]!.handle}`;
}

/**
 * Asks the server again at each call, so after a token change it shows whether the likes followed.
 */
async function likedProducts(run: Awaited<ReturnType<ReturnType<typeof device>['launch']>>) {
  await run.controller.GetUserLikes();
  return run.controller.userLikesResponse?.productLikes.items;
}

describe.skipIf(!serverUrl)('price alerts and the user key', () => {
  it('subscribes on the first "Yes", moves what the old key held, and never asks again', async () => {
    await installTestServices();
    const phone = device();
    const run = await phone.launch(async () => ({
      kind: 'web-push',
      subscription: {
        endpoint: 'https://fcm.googleapis.com/fcm/send/abc',
        p256dh: 'BOr6lxcY',
        auth: 'k3_0ZfsG',
      },
    }));
    // Liked while there is no token, so the like is kept under the key ending in "_null" and has
    // to be moved later.
    await run.controller.AddToLike(null, 'acme_lamp');
    expect(run.user.userKey()).toMatch(/_null$/);

    expect(await run.preparePriceAlerts()).toBe('push');
    expect(run.user.messagingToken).toMatch(/^wp1-/);
    expect(await likedProducts(run)).toEqual(['acme_lamp']);
    // The flag set by the first call ends this one early, so `enable` is not called again.
    expect(await run.preparePriceAlerts()).toBe('push');
    expect(run.asked.count).toBe(1);

    // The next launch keeps the subscription's token.
    const again = await phone.launch();
    // The device token is still null here; the "wp1-" token comes from what storage remembers for
    // this user.
    expect(again.user.messagingToken).toBe(run.user.messagingToken);
  });

  it("takes a new subscription when the browser's one belongs to an earlier account", async () => {
    const subscription = (endpoint: string) => ({
      kind: 'web-push' as const,
      subscription: { endpoint, p256dh: 'BOr6lxcY', auth: 'k3_0ZfsG' },
    });
    // A random endpoint keeps subscriptions left on the server by an earlier run from colliding
    // with this one.
    const shared = `https://fcm.googleapis.com/fcm/send/shared-${Math.random()}`;
    const earlier = await device().launch(async () => subscription(shared));
    expect(await earlier.preparePriceAlerts()).toBe('push');

    // A second device has its own storage and so another user. Its first subscription is refused
    // with 409 because the endpoint is taken, and the retry with `fresh` true offers the "-new"
    // one.
    const run = await device().launch(async (fresh) => subscription(fresh ? `${shared}-new` : shared));
    expect(await run.preparePriceAlerts()).toBe('push');
    expect(run.user.messagingToken).toMatch(/^wp1-/);
    expect(run.user.messagingToken).not.toBe(earlier.user.messagingToken);
    // Both requests happen inside the single `preparePriceAlerts` call.
    expect(run.asked.count).toBe(2);
  });

  it('registers anyway when permission is denied, and says once that alerts stay inside the app', async () => {
    const run = await device().launch();
    // The spy goes on this launch's own copy of `ContextUtility`, the one its `price-alerts.ts`
    // shows messages through.
    const shown = vi.spyOn(run.ContextUtility.messages, 'show');
    expect(await run.preparePriceAlerts()).toBe('in-app');
    expect(await run.preparePriceAlerts()).toBe('in-app');
    expect(shown.mock.calls.map(([m]) => m.text)).toEqual(['Price alerts will show only inside the app']);
  });

  it('moves likes and alerts to a rotated token before the new key is used', async () => {
    const phone = device();
    phone.setDeviceToken('fcm-old');
    const first = await phone.launch();
    const product = await demoProductId();
    await first.controller.AddToLike(null, product);
    expect(await first.controller.AddToken(product)).toBe(true);

    // The next start finds "fcm-old" remembered but "fcm-new" on the device, so it moves the data
    // first and remembers the new token after that.
    phone.setDeviceToken('fcm-new');
    const second = await phone.launch();
    expect(second.user.userKey()).toBe(`${second.user.userId}_fcm-new`);
    expect(await likedProducts(second)).toEqual([product]);
    await second.controller.ComparePrice(product, 10);
    // The new key alone is listed, so the alert was moved and not copied.
    expect(second.controller.priceNotificationResponse?.data.userTokens).toEqual([second.user.userKey()]);

    // A launch with the same token moves nothing and keeps everything.
    const third = await phone.launch();
    expect(await likedProducts(third)).toEqual([product]);
  });
});
