import type { Browser, Worker } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, phoneContext } from './support/browser.ts';

const baseUrl = inject('baseUrl');
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const alert = {
  title: 'Vintage Organic Cotton Hoodie',
  body: 'Now Rs: 999, was Rs: 3699',
  image: `${baseUrl}/demo-art/logos/qelvora.svg`,
  path: '/p/vintage-organic-cotton-hoodie/qelvora',
  productId: 'qelvora_vintage-organic-cotton-hoodie',
};

/** The parts of the service worker's global scope these tests use (the e2e types know only the page). */
type ExtendableEvent = Event & { waitUntil(promise: Promise<unknown>): void };
interface WorkerScope {
  registration: { getNotifications(): Promise<(Notification & { image: string })[]> };
  dispatchEvent(event: Event): boolean;
  PushEvent: new (type: 'push', init: { data: string }) => ExtendableEvent;
  NotificationEvent: new (type: 'notificationclick', init: { notification: Notification }) => ExtendableEvent;
}

/** Delivers a push message to the worker as the browser's push service would. */
function push(worker: Worker, data: unknown) {
  return worker.evaluate(async (text) => {
    const scope = self as unknown as WorkerScope;
    const event = new scope.PushEvent('push', { data: text });
    const settled: Promise<unknown>[] = [];
    const waitUntil = event.waitUntil.bind(event);
    event.waitUntil = (promise: Promise<unknown>) => (settled.push(promise), waitUntil(promise));
    scope.dispatchEvent(event);
    await Promise.all(settled);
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

describe('price alerts in the service worker', () => {
  it('shows a pushed alert and opens its product in the open window when tapped', async () => {
    const context = await phoneContext(browser, baseUrl);
    await context.grantPermissions(['notifications']);
    const page = await context.newPage();
    await page.goto('/');
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 30_000 });
    const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));

    expect(await push(worker, { title: 'no body' })).toEqual([]); // not an alert: nothing shown
    expect(await push(worker, alert)).toEqual([
      {
        title: alert.title,
        body: alert.body,
        image: alert.image,
        tag: alert.productId,
        data: { path: alert.path },
      },
    ]);

    await worker.evaluate(async () => {
      const scope = self as unknown as WorkerScope;
      const [notification] = await scope.registration.getNotifications();
      scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification: notification! }));
    });
    await page.waitForURL(`**${alert.path}`, { timeout: 10_000 });
    await context.close();
  });
});
