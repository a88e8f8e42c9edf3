import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/database.ts';
import type { Notifier } from '../engagement/notifier.ts';
import type { PriceCheck } from '../engagement/price-check.ts';
import { priceComparer } from '../engagement/price-report.ts';
import type { Settings } from '../settings.ts';
import type { PushChannel } from './channel.ts';
import { deliveryWorker, type DeliveryWorker } from './delivery-worker.ts';
import { fcmChannel } from './fcm-channel.ts';
import { priceWatcher } from './price-watcher.ts';
import { productSummaries } from './product-summaries.ts';
import { vapidKeys } from './vapid-keys.ts';
import { webPushChannel } from './web-push-channel.ts';
import { webPushSubscriptions } from './web-push-subscriptions.ts';

export interface AlertServices {
  worker: DeliveryWorker;
  /**
   * Starts the delivery worker and, unless turned off, the price watcher, which reports through `notifier` and
   * tells `priceCheck` what it read.
   */
  start(notifier: Notifier, priceCheck?: PriceCheck): void;
  stop(): Promise<void>;
  /** Wakes the worker once a drop's deliveries are committed; the deliveries themselves are in the outbox. */
  notifier: Notifier;
}

export function pushChannels(db: Db, settings: Settings): PushChannel[] {
  const channels: PushChannel[] = [
    webPushChannel({
      subscriptions: webPushSubscriptions(db),
      keys: vapidKeys(settings),
      subject: settings.vapidSubject,
      hosts: settings.webPushHosts,
    }),
  ];
  if (settings.firebaseServiceAccount) channels.push(fcmChannel(settings.firebaseServiceAccount));
  return channels;
}

export function alertServices(db: Db, settings: Settings, log: FastifyBaseLogger): AlertServices {
  const worker = deliveryWorker({
    db,
    channels: pushChannels(db, settings),
    log,
    productSummary: productSummaries(db),
  });
  let watchTimer: NodeJS.Timeout | undefined;
  let watching: Promise<unknown> | undefined;
  let stopped = false;
  return {
    worker,
    start(notifier, priceCheck) {
      worker.start();
      if (settings.watchTickMs === 0) return;
      const watcher = priceWatcher({
        db,
        compareAndRecord: priceComparer(db, notifier, log),
        onPrice: (itemId, price) => priceCheck?.remember?.(itemId, price),
        log,
        intervalMs: settings.watchIntervalMs,
        concurrency: settings.watchConcurrency,
      });
      const tick = () => {
        watching = watcher
          .runOnce()
          .catch((err: unknown) => log.error({ err }, 'price watcher pass failed'))
          .finally(() => {
            if (!stopped) watchTimer = setTimeout(tick, settings.watchTickMs);
          });
      };
      watchTimer = setTimeout(tick, Math.min(settings.watchTickMs, 5_000));
    },
    async stop() {
      stopped = true;
      clearTimeout(watchTimer);
      await watching;
      await worker.stop();
    },
    notifier: {
      async priceDropped(drop, userKeys) {
        log.info({ ...drop, users: userKeys.length }, 'price drop: alerts queued');
        worker.wake();
      },
    },
  };
}
