import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/database.ts';
import type { Notifier } from '../engagement/notifier.ts';
import type { Settings } from '../settings.ts';
import type { PushChannel } from './channel.ts';
import { deliveryWorker, type DeliveryWorker } from './delivery-worker.ts';
import { fcmChannel } from './fcm-channel.ts';
import { productSummaries } from './product-summaries.ts';
import { vapidKeys } from './vapid-keys.ts';
import { webPushChannel } from './web-push-channel.ts';
import { webPushSubscriptions } from './web-push-subscriptions.ts';

export interface AlertServices {
  worker: DeliveryWorker;
  start(): void;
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
  return {
    worker,
    start: () => worker.start(),
    stop: () => worker.stop(),
    notifier: {
      async priceDropped(drop, userKeys) {
        log.info({ ...drop, users: userKeys.length }, 'price drop: alerts queued');
        worker.wake();
      },
    },
  };
}
