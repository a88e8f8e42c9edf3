// Who may address alerts to a messaging token. A registration routes alerts to the device behind its user
// key's token, so an account may register only tokens that are its own: its own web push subscriptions, and
// device tokens it registered first (until it moves away from one or the push service calls it gone).
import { sql } from 'kysely';
import type { Db } from '../db/database.ts';
import { HttpError } from '../http/errors.ts';

/** Subscription ids are the messaging tokens of web push user keys; the prefix tells them from device tokens. */
export const WEB_PUSH_TOKEN_PREFIX = 'wp1-';
/** The token part of a user key without a messaging token: it reaches no device. */
export const NO_MESSAGING_TOKEN = 'null';

export function messagingTokenOwners(db: Db) {
  const k = db.kysely;

  async function ownerOf(token: string): Promise<string | undefined> {
    if (token.startsWith(WEB_PUSH_TOKEN_PREFIX)) {
      const row = await k
        .selectFrom('web_push_subscriptions')
        .select('uid')
        .where('id', '=', token)
        .executeTakeFirst();
      return row?.uid;
    }
    const row = await k
      .selectFrom('messaging_token_owners')
      .select('uid')
      .where('token', '=', token)
      .executeTakeFirst();
    return row?.uid;
  }

  return {
    /**
     * Refuses (403) a token the account does not own; a device token nobody holds becomes the account's. Web
     * push subscriptions are owned from the moment they are made, by the account that made them.
     */
    async requireOwn(uid: string, token: string): Promise<void> {
      if (token === NO_MESSAGING_TOKEN) return;
      if (!token.startsWith(WEB_PUSH_TOKEN_PREFIX)) {
        await k
          .insertInto('messaging_token_owners')
          .values({ token, uid, claimed_at: new Date().toISOString() })
          .onConflict((oc) => oc.column('token').doNothing())
          .execute();
      }
      if ((await ownerOf(token)) !== uid)
        throw new HttpError(403, 'This messaging token belongs to another account');
    },

    /** The account moved away from the device token: another account may take it from now on. */
    async release(uid: string, token: string): Promise<void> {
      await k
        .deleteFrom('messaging_token_owners')
        .where('token', '=', token)
        .where('uid', '=', uid)
        .execute();
    },

    /** The push service no longer knows the token. */
    async forget(token: string): Promise<void> {
      await k.deleteFrom('messaging_token_owners').where('token', '=', token).execute();
    },
  };
}

export type MessagingTokenOwners = ReturnType<typeof messagingTokenOwners>;

/**
 * Registrations made before tokens were owned may route one account's alerts to another's browser: a key
 * "<A>_<id of B's subscription>". They are dropped at start; new ones cannot be made.
 */
export async function dropMisroutedRegistrations(db: Db): Promise<number> {
  const tokenPart =
    db.dialect === 'postgres'
      ? sql<string>`substr(price_watches.user_key, strpos(price_watches.user_key, '_') + 1)`
      : sql<string>`substr(price_watches.user_key, instr(price_watches.user_key, '_') + 1)`;
  const result = await db.kysely
    .deleteFrom('price_watches')
    .where('user_key', 'like', `%${WEB_PUSH_TOKEN_PREFIX}%`)
    .where(({ exists, selectFrom }) =>
      exists(
        selectFrom('web_push_subscriptions as s')
          .select('s.id')
          .where('s.id', '=', tokenPart)
          .where(sql<boolean>`s.uid || '_' || s.id <> price_watches.user_key`),
      ),
    )
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}
