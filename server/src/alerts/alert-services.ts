/*
 * Wires price-drop alerts together: drops go into an outbox, and a worker sends them through the
 * push channels. The price watcher runs on a timer and reports drops to the listener given to
 * start, while the returned notifier queues alerts and wakes the worker. Both loops begin with
 * start and end with stop, which waits for work in progress.
 */
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/database.ts';
import type { DropListener } from '../prices/drops.ts';
import type { PriceCheck } from '../prices/price-check.ts';
import { priceReports } from '../prices/price-report.ts';
import type { Settings } from '../settings.ts';
import type { PushChannel } from './channel.ts';
import { deliveryWorker, type DeliveryWorker } from './delivery-worker.ts';
import { fcmChannel } from './fcm-channel.ts';
import { outboxOnDrops } from './drop-alerts.ts';
import { priceWatcher } from './price-watcher.ts';
import { productSummaries } from './product-summaries.ts';
import { vapidKeys } from '../config/vapid-keys.ts';
import { webPushChannel } from './web-push-channel.ts';
import { webPushSubscriptions } from './web-push-subscriptions.ts';

export interface AlertServices {
  worker: DeliveryWorker;
  /**
   * Starts the delivery worker and, unless turned off, the price watcher, which reports drops to `notifier`
   * and tells `priceCheck` what it read.
   */
  start(notifier: DropListener, priceCheck?: PriceCheck): void;
  stop(): Promise<void>;
  /** Queues one delivery per registered key with the drop's new price, and wakes the worker once committed. */
  notifier: DropListener;
}

/**
 * Order matters: the worker uses the first channel that accepts a token, so web push is asked
 * before Cloud Messaging.
 */
export function pushChannels(db: Db, settings: Settings): PushChannel[] {
  const channels: PushChannel[] = [
    webPushChannel({
      subscriptions: webPushSubscriptions(db),
      keys: vapidKeys(settings),
      subject: settings.vapidSubject,
      hosts: settings.webPushHosts,
    }),
  ];
  // Without a service account, a token that web push does not accept has no channel, and the
  // worker gives up on its delivery at once.
  if (settings.firebaseServiceAccount) channels.push(fcmChannel(settings.firebaseServiceAccount));
  return channels;
}

export function alertServices(db: Db, settings: Settings, log: FastifyBaseLogger): AlertServices {
  const worker = deliveryWorker({
    db,
    channels: pushChannels(db, settings),
    log,
    productSummary: productSummaries(db),
    leaseMs: settings.alertLeaseMs,
  });
  let watchTimer: NodeJS.Timeout | undefined;
  let watching: Promise<unknown> | undefined;
  let stopped = false;
  return {
    worker,
    start(notifier, priceCheck) {
      worker.start();
      // A tick of 0 turns off the watcher only; the worker is already started and still sends what
      // is queued.
      if (settings.watchTickMs === 0) return;
      const watcher = priceWatcher({
        db,
        reports: priceReports(db, notifier, log),
        onPrice: (itemId, read) => priceCheck?.remember?.(itemId, read),
        log,
        intervalMs: settings.watchIntervalMs,
        concurrency: settings.watchConcurrency,
      });
      // The next pass is scheduled only when this one has settled, so passes do not overlap
      // however slow they are. A failed pass is logged and the loop goes on.
      const tick = () => {
        watching = watcher
          .runOnce()
          .catch((err: unknown) => log.error({ err }, 'price watcher pass failed'))
          .finally(() => {
            if (!stopped) watchTimer = setTimeout(tick, settings.watchTickMs);
          });
      };
      // The first pass comes after 5 seconds at the latest: a tick of 60,000 ms waits 5,000, a
      // tick of 1,000 waits 1,000.
      watchTimer = setTimeout(tick, Math.min(settings.watchTickMs, 5_000));
    },
    async stop() {
      // Set before the timer is cleared, so a pass still running does not schedule another when it
      // ends. The worker stops last, after that pass can report no more drops.
      stopped = true;
      clearTimeout(watchTimer);
      await watching;
      await worker.stop();
    },
    notifier: outboxOnDrops((drop) => {
      log.info(drop, 'price drop: alerts queued');
      // Does nothing while the worker is stopped.
      worker.wake();
    }),
  };
}
