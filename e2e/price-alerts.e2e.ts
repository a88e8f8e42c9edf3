/*
 * Tests price alerts from the push message to the product page. The first test hands the worker a
 * fixed alert; the second makes the server produce one by subscribing a new user, changing a demo
 * price and catching the message in a local push service. That caught message is then replayed
 * into a real worker, so the two halves meet in the same push and tap helpers. Both tests need
 * notification permission and a controlling worker before anything is pushed.
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { ALERT_PATHS, ENGAGEMENT_PATHS } from '@brandstores/protocol';
import type { Page, Worker } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { usePhoneSession } from './support/phone-session.ts';
import { loopbackPushService } from './support/push-service.ts';

const { baseUrl, openPhone } = usePhoneSession();
const dataDir = inject('dataDir');
const ROOT = resolve(import.meta.dirname, '..');

const alert = {
  title: 'Vintage Organic Cotton Hoodie',
  body: 'Now Rs: 999, was Rs: 3699',
  image: `${baseUrl}/demo-art/logos/qelvora.svg`,
  path: '/p/vintage-organic-cotton-hoodie/qelvora',
  productId: 'qelvora_vintage-organic-cotton-hoodie',
  tag: 'Yp0tW3vQm9aKc1Lr8ZxN2bHs5Ue7Fg4D',
};

/** The parts of the service worker's global scope these tests use (the e2e types know only the page). */
type ExtendableEvent = Event & { waitUntil(promise: Promise<unknown>): void };
/**
 * The worker code is evaluated in the worker's own global scope, so these members are reached by
 * casting self.
 */
interface WorkerScope {
  registration: { getNotifications(): Promise<(Notification & { image: string })[]> };
  dispatchEvent(event: Event): boolean;
  PushEvent: new (type: 'push', init: { data: string }) => ExtendableEvent;
  NotificationEvent: new (type: 'notificationclick', init: { notification: Notification }) => ExtendableEvent;
}

/** Delivers a push message to the worker as the browser's push service would. */
function push(worker: Worker, data: unknown) {
  // The function runs inside the worker and cannot see variables of the test, so the data goes in
  // as a JSON string and comes back as plain objects rather than Notification instances.
  return worker.evaluate(async (text) => {
    const scope = self as unknown as WorkerScope;
    const event = new scope.PushEvent('push', { data: text });
    const settled: Promise<unknown>[] = [];
    const waitUntil = event.waitUntil.bind(event);
    // The event's waitUntil is wrapped before dispatch to collect the promises the handler
    // registers, while still passing them on to the real one.
    event.waitUntil = (promise: Promise<unknown>) => (settled.push(promise), waitUntil(promise));
    scope.dispatchEvent(event);
    // dispatchEvent returns before asynchronous work ends; without this wait the list below could
    // be read before the notification is shown.
    await Promise.all(settled);
    // This lists all notifications still shown, not just the one from this push, which is how a
    // replaced alert can be told from a second one.
    const shown = await scope.registration.getNotifications();
    return shown.map((n) => ({
      title: n.title,
      body: n.body,
      image: n.image,
      tag: n.tag,
      data: n.data as unknown,
    }));
  }, JSON.stringify(data));
}

async function openApp(page: Page): Promise<Worker> {
  await page.goto('/');
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 30_000 });
  // The worker may already be listed or may still have to be announced, so both ways are covered.
  return page.context().serviceWorkers()[0] ?? (await page.context().waitForEvent('serviceworker'));
}

/** Taps the notification the worker shows, as the user would. */
function tapNotification(worker: Worker) {
  // Takes the first notification, so one must be showing. It does not wait for the click handler's
  // work; callers wait for the address to change instead.
  return worker.evaluate(async () => {
    const scope = self as unknown as WorkerScope;
    const [notification] = await scope.registration.getNotifications();
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification: notification! }));
  });
}

/**
 * Posts JSON, with the bearer header only when a token is given. The reply must be JSON as well,
 * even where the caller ignores it.
 */
async function call(path: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  expect(response.status, path).toBeLessThan(300);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Only undefined means "not yet"; false, null or 0 would end the wait. The time is checked after a
 * probe, so the probe runs at least once, and an error it throws ends the wait at once.
 */
async function until<T>(probe: () => Promise<T | undefined>, ms = 20_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe('price alerts in the service worker', () => {
  it('shows a pushed alert and opens its product in the open window when tapped', async () => {
    const { context, page } = await openPhone({ worker: true });
    // Granted before the app opens, because the worker cannot show a notification without it.
    await context.grantPermissions(['notifications']);
    const worker = await openApp(page);

    expect(await push(worker, { title: 'no body' })).toEqual([]); // not an alert: nothing shown
    expect(await push(worker, alert)).toEqual([
      {
        title: alert.title,
        body: alert.body,
        image: alert.image,
        tag: alert.tag,
        data: { path: alert.path },
      },
    ]);
    // The same drop's alert again (a repeat after a crash) takes the place of the one shown.
    expect(await push(worker, alert)).toHaveLength(1);

    await tapNotification(worker);
    await page.waitForURL(`**${alert.path}`, { timeout: 10_000 });
    await context.close();
  });

  it('delivers a drop the watcher finds after a demo price change, and the alert opens the product', async () => {
    const pushService = await loopbackPushService();
    const { uid, token } = (await call('/auth/anonymous', {})) as { uid: string; token: string };
    const subscribed = await call(ALERT_PATHS.webPushSubscription, pushService.subscription, token);
    const listed = await fetch(`${baseUrl}/stores/qelvora/collections/shop-all/products.json?limit=2`);
    const { products } = (await listed.json()) as {
      products: { handle: string; variants: { price: string }[] }[];
    };
    // The second product is used, so the listing must hold at least two.
    const { handle, variants } = products[1]!;
    // The price arrives as text and is cut to whole rupees, the form the alert's body is compared
    // in: "1299.00" gives 1299.
    const price = Math.trunc(Number(variants[0]!.price));
    const productId = `qelvora_${handle}`;
    // The alert is registered under the user id and the messaging token from the subscription,
    // joined by an underscore.
    const userKey = `${uid}_${String(subscribed.messaging_token)}`;
    await call(ENGAGEMENT_PATHS.addToken, { product_id: productId, user_token: userKey }, token);

    // The watcher's first read records the price it finds.
    await until(async () => {
      const reply = await fetch(`${baseUrl}${ENGAGEMENT_PATHS.getPrices}?item_id=${productId}`);
      const { prices } = (await reply.json()) as { prices: unknown[] };
      return prices.length > 0 ? true : undefined;
    });
    // This must follow the first recorded price, or there would be no earlier price to drop from.
    // It blocks until the command exits and throws if it fails. From 1299 the new price is 1199,
    // and the body expected below reads "Now Rs: 1199, was Rs: 1299".
    execFileSync('npm', ['run', '-s', 'demo-price', '--', 'qelvora', handle, String(price - 100)], {
      cwd: ROOT,
      env: { ...process.env, DATA_DIR: dataDir },
    });
    // The first entry stays undefined until a message arrives, which keeps the wait going.
    const message = await until(async () => pushService.messages[0]);
    await pushService.close();
    expect(JSON.parse(message)).toMatchObject({
      body: `Now Rs: ${price - 100}, was Rs: ${price}`,
      path: `/p/${handle}/qelvora`,
    });

    const { context, page } = await openPhone({ worker: true });
    await context.grantPermissions(['notifications']);
    const worker = await openApp(page);
    // The local push service stood in for the browser's, so the message is delivered to the worker
    // by hand.
    expect(await push(worker, JSON.parse(message))).toHaveLength(1);
    await tapNotification(worker);
    await page.waitForURL(`**/p/${handle}/qelvora`, { timeout: 10_000 });
    await context.close();
  });
});
