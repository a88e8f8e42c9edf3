import type { FastifyBaseLogger } from 'fastify';
import { sql } from 'kysely';
import type { Db } from '../db/database.ts';
import { messagingTokenOf } from '../engagement/ids.ts';
import { messagingTokenOwners } from '../engagement/messaging-tokens.ts';
import { alertMessage, type ProductSummary } from './alert-message.ts';
import type { PushChannel, SendOutcome } from './channel.ts';
import { outbox, type Delivery } from './outbox.ts';

export interface DeliveryWorkerOptions {
  db: Db;
  channels: readonly PushChannel[];
  log: FastifyBaseLogger;
  productSummary: (productId: string) => Promise<ProductSummary | undefined>;
  /**
   * How long a claim is its sender's; renewed every third of it while the sender works, so a crashed
   * sender's deliveries are taken over within this time and a slow one's never.
   */
  leaseMs?: number;
  pollMs?: number;
  batch?: number;
  maxAttempts?: number;
  now?: () => Date;
}

export interface DeliveryWorker {
  /** Looks for due deliveries now (a drop was just stored) instead of at the next poll. */
  wake(): void;
  /** One pass over what is due; resolves when its deliveries are settled. For tests and the poll loop. */
  runOnce(): Promise<number>;
  start(): void;
  stop(): Promise<void>;
}

/** 30 s, 1 min, 2 min, ... at most an hour. */
export function backoffMs(attempts: number): number {
  return Math.min(30_000 * 2 ** Math.max(0, attempts - 1), 3_600_000);
}

export function deliveryWorker(options: DeliveryWorkerOptions): DeliveryWorker {
  const { db, channels, log, productSummary } = options;
  const box = outbox(db);
  const leaseMs = options.leaseMs ?? 30_000;
  const pollMs = options.pollMs ?? 2_000;
  const batch = options.batch ?? 200;
  const maxAttempts = options.maxAttempts ?? 10;
  const now = options.now ?? (() => new Date());
  let timer: NodeJS.Timeout | undefined;
  let running: Promise<number> | undefined;
  let again = false;
  let stopped = true;

  async function channelFor(token: string): Promise<PushChannel | undefined> {
    for (const channel of channels) if (await channel.accepts(token)) return channel;
    return undefined;
  }

  /** A token the service no longer knows: its registrations and the channel's record of it go. */
  async function forget(channel: PushChannel, token: string): Promise<void> {
    const tokenPart =
      db.dialect === 'postgres'
        ? sql<string>`substr(user_key, strpos(user_key, '_') + 1)`
        : sql<string>`substr(user_key, instr(user_key, '_') + 1)`;
    await db.kysely.deleteFrom('price_watches').where(tokenPart, '=', token).execute();
    await messagingTokenOwners(db).forget(token);
    await channel.forget(token);
  }

  /** Settles what did not go through; a delivered alert is left to the batch's one write (`underLease`). */
  async function settle(delivery: Delivery, outcome: SendOutcome, channel?: PushChannel): Promise<void> {
    const at = now();
    if (outcome.kind === 'delivered') return;
    if (outcome.kind === 'retry' && delivery.attempts < maxAttempts) {
      const wait = Math.max(outcome.afterMs ?? 0, backoffMs(delivery.attempts));
      return box.retryAt(delivery.id, new Date(at.getTime() + wait), outcome.reason);
    }
    if (outcome.kind === 'gone' && channel) await forget(channel, messagingTokenOf(delivery.user_key));
    log.info(
      { id: delivery.id, userKey: delivery.user_key, reason: outcome.reason },
      'price alert not delivered',
    );
    return box.dead(delivery.id, at, outcome.reason);
  }

  /** True when the alert was delivered (and is still to be marked so). */
  async function deliver(delivery: Delivery): Promise<boolean> {
    const token = messagingTokenOf(delivery.user_key);
    const channel = token === 'null' ? undefined : await channelFor(token);
    if (!channel) {
      await settle(delivery, { kind: 'failed', reason: 'no delivery channel for this user key' });
      return false;
    }
    let outcome: SendOutcome;
    try {
      outcome = await channel.send(token, alertMessage(delivery, await productSummary(delivery.product_id)));
    } catch (error) {
      outcome = { kind: 'retry', reason: (error as Error).message };
    }
    await settle(delivery, outcome, channel);
    return outcome.kind === 'delivered';
  }

  /**
   * Sends a claimed batch and marks what went through in one write, renewing the claim until then. A crash
   * before that write sends the batch again: each alert carries its drop's identity, so a device replaces
   * the repeat.
   */
  async function underLease(claimed: Delivery[]): Promise<void> {
    const ids = claimed.map((d) => d.id);
    let held = claimed[0]?.lease_until ?? '';
    let renewing: Promise<void> = Promise.resolve();
    const renewal = setInterval(() => {
      const until = new Date(now().getTime() + leaseMs).toISOString();
      renewing = renewing
        .then(() => box.renew(ids, held, until))
        .then(() => void (held = until))
        .catch((err: unknown) => log.error({ err }, 'price alert lease renewal failed'));
    }, leaseMs / 3);
    try {
      const sent = await Promise.all(
        claimed.map((d) =>
          deliver(d).catch((err: unknown) => {
            log.error({ err }, 'delivery');
            return false;
          }),
        ),
      );
      await box.delivered(
        ids.filter((_, i) => sent[i]),
        now(),
      );
    } finally {
      clearInterval(renewal);
      await renewing;
    }
  }

  const KEEP_SETTLED_MS = 30 * 86_400_000;
  let purgedAt = 0;

  async function pass(): Promise<number> {
    const started = now();
    if (started.getTime() - purgedAt > 3_600_000) {
      purgedAt = started.getTime();
      await box.purge(new Date(started.getTime() - KEEP_SETTLED_MS));
    }
    // Two batches in flight, so one's database work overlaps the other's sending.
    const lane = async (): Promise<number> => {
      let total = 0;
      for (;;) {
        const claimed = await box.claim(now(), leaseMs, batch);
        total += claimed.length;
        await underLease(claimed);
        if (claimed.length < batch) return total;
      }
    };
    const [a, b] = await Promise.all([lane(), lane()]);
    return a! + b!;
  }

  function runOnce(): Promise<number> {
    if (running) {
      again = true;
      return running;
    }
    running = pass().finally(() => {
      running = undefined;
      if (again && !stopped) {
        again = false;
        void runOnce().catch((err: unknown) => log.error({ err }, 'price alert delivery failed'));
      }
    });
    return running;
  }

  const tick = () => {
    void runOnce()
      .catch((err: unknown) => log.error({ err }, 'price alert delivery failed'))
      .finally(() => {
        if (!stopped) timer = setTimeout(tick, pollMs);
      });
  };

  return {
    wake() {
      if (!stopped) void runOnce().catch((err: unknown) => log.error({ err }, 'price alert delivery failed'));
    },
    runOnce,
    start() {
      if (!stopped) return;
      stopped = false;
      timer = setTimeout(tick, 0);
    },
    async stop() {
      stopped = true;
      clearTimeout(timer);
      await running?.catch(() => undefined);
    },
  };
}
