import { randomBytes } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { WEB_PUSH_TOKEN_PREFIX } from '../engagement/messaging-tokens.ts';

export { WEB_PUSH_TOKEN_PREFIX };

export interface BrowserSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

type Waiting = {
  resolve(found: BrowserSubscription | undefined): void;
  reject(error: unknown): void;
}[];

/** Ids per query at most, well under either database's limit on parameters. */
const LOOKUP_CHUNK = 500;

export function webPushSubscriptions(db: Db) {
  const k = db.kysely;
  let queued = new Map<string, Waiting>();

  async function lookUpQueued(): Promise<void> {
    const asked = queued;
    queued = new Map();
    const ids = [...asked.keys()];
    for (let i = 0; i < ids.length; i += LOOKUP_CHUNK) {
      const chunk = ids.slice(i, i + LOOKUP_CHUNK);
      try {
        const rows = await k
          .selectFrom('web_push_subscriptions')
          .select(['id', 'endpoint', 'p256dh', 'auth'])
          .where('id', 'in', chunk)
          .execute();
        const byId = new Map(rows.map((r) => [r.id, r]));
        for (const id of chunk) {
          const row = byId.get(id);
          const found = row && { endpoint: row.endpoint, keys: { p256dh: row.p256dh, auth: row.auth } };
          for (const w of asked.get(id)!) w.resolve(found);
        }
      } catch (error) {
        for (const id of chunk) for (const w of asked.get(id)!) w.reject(error);
      }
    }
  }

  return {
    /**
     * The subscription's id; the same endpoint registered again by the same user keeps its id. An endpoint
     * another account registered stays that account's (undefined, nothing changed): whoever learns an
     * endpoint could otherwise take another user's alerts away, or have them delivered elsewhere.
     */
    async register(uid: string, subscription: BrowserSubscription): Promise<string | undefined> {
      const existing = await k
        .selectFrom('web_push_subscriptions')
        .select(['id', 'uid'])
        .where('endpoint', '=', subscription.endpoint)
        .executeTakeFirst();
      const row = {
        uid,
        p256dh: subscription.keys.p256dh,
        auth: subscription.keys.auth,
        created_at: new Date().toISOString(),
      };
      if (existing !== undefined) {
        if (existing.uid !== uid) return undefined;
        await k.updateTable('web_push_subscriptions').set(row).where('id', '=', existing.id).execute();
        return existing.id;
      }
      const id = WEB_PUSH_TOKEN_PREFIX + randomBytes(18).toString('base64url');
      // Two registrations of one new endpoint at once: the unique endpoint lets one in, the other reads it.
      const inserted = await k
        .insertInto('web_push_subscriptions')
        .values({ id, endpoint: subscription.endpoint, ...row })
        .onConflict((oc) => oc.column('endpoint').doNothing())
        .executeTakeFirst();
      if (Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0) return id;
      return this.register(uid, subscription);
    },

    /**
     * Looks ids up together: the finds asked for in one turn of the event loop (a batch of alerts being
     * sent) are answered by one query.
     */
    find(id: string): Promise<BrowserSubscription | undefined> {
      let waiting = queued.get(id);
      if (!waiting) queued.set(id, (waiting = []));
      const found = new Promise<BrowserSubscription | undefined>((resolve, reject) =>
        waiting.push({ resolve, reject }),
      );
      if (queued.size === 1 && waiting.length === 1) setImmediate(() => void lookUpQueued());
      return found;
    },

    async remove(id: string): Promise<void> {
      await k.deleteFrom('web_push_subscriptions').where('id', '=', id).execute();
    },
  };
}

export type WebPushSubscriptions = ReturnType<typeof webPushSubscriptions>;
