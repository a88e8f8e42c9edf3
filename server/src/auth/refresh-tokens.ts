// The refresh tokens of the local identity, kept by their hash. Each is good for one exchange; the one that
// replaced it is remembered, so an old one presented again (someone kept a copy) revokes the account's tokens.
import { createHash } from 'node:crypto';
import { sql, type Transaction } from 'kysely';
import type { Db } from '../db/database.ts';
import type { Database } from '../db/schema.ts';

export const hashOf = (token: string) => createHash('sha256').update(token).digest('base64url');

export type Exchange =
  | { kind: 'rotated' }
  /** A used token came back: every refresh token of the account is gone now. */
  | { kind: 'reused' }
  /** Not (or no longer) known: revoked, expired, or never issued. */
  | { kind: 'unknown' };

/** How long a used token is remembered to tell a replay from a token never issued. */
const REMEMBER_USED_MS = 30 * 86_400_000;
/** The class of advisory locks that serialise an account's first refresh token (the second key is the uid's). */
const FIRST_TOKEN_LOCK = 0x7570_6772;

export function refreshTokenStore(db: Db) {
  const k = db.kysely;
  return {
    async add(uid: string, token: string, expiresAt: Date): Promise<void> {
      const now = new Date().toISOString();
      await k
        .insertInto('refresh_tokens')
        .values({ token_hash: hashOf(token), uid, expires_at: expiresAt.toISOString(), created_at: now })
        .execute();
    },

    /** Adds the account's first refresh token; false (nothing added) when the account has had one. */
    async addFirst(uid: string, token: string, expiresAt: Date): Promise<boolean> {
      const now = new Date().toISOString();
      const addUnlessAny = (trx: Transaction<Database>) =>
        trx
          .insertInto('refresh_tokens')
          .columns(['token_hash', 'uid', 'expires_at', 'created_at'])
          .expression(
            trx
              .selectNoFrom((eb) => [
                eb.val(hashOf(token)).as('token_hash'),
                eb.val(uid).as('uid'),
                eb.val(expiresAt.toISOString()).as('expires_at'),
                eb.val(now).as('created_at'),
              ])
              .where(({ not, exists, selectFrom }) =>
                not(exists(selectFrom('refresh_tokens').select('uid').where('uid', '=', uid))),
              ),
          )
          .executeTakeFirst();
      const added = await k.transaction().execute(async (trx) => {
        // Under PostgreSQL's read committed, two servers upgrading one account at once would each see no row
        // and both insert; the account's first token is added under a lock of its own, held until commit.
        // SQLite runs the one statement under its single writer lock.
        if (db.dialect === 'postgres')
          await sql`select pg_advisory_xact_lock(${FIRST_TOKEN_LOCK}, hashtext(${uid}))`.execute(trx);
        return addUnlessAny(trx);
      });
      return Number(added.numInsertedOrUpdatedRows) === 1;
    },

    /** Uses `token` up for `next`, in one transaction: of two exchanges of one token, one rotates. */
    async exchange(uid: string, token: string, next: string, nextExpiresAt: Date): Promise<Exchange> {
      const now = new Date();
      const at = now.toISOString();
      const hash = hashOf(token);
      const outcome = await k.transaction().execute(async (trx): Promise<Exchange> => {
        const used = await trx
          .updateTable('refresh_tokens')
          .set({ used_at: at })
          .where('token_hash', '=', hash)
          .where('uid', '=', uid)
          .where('used_at', 'is', null)
          .where('expires_at', '>', at)
          .executeTakeFirst();
        if (Number(used.numUpdatedRows) === 1) {
          await trx
            .insertInto('refresh_tokens')
            .values({
              token_hash: hashOf(next),
              uid,
              expires_at: nextExpiresAt.toISOString(),
              created_at: at,
            })
            .execute();
          return { kind: 'rotated' };
        }
        const known = await trx
          .selectFrom('refresh_tokens')
          .select('used_at')
          .where('token_hash', '=', hash)
          .where('uid', '=', uid)
          .executeTakeFirst();
        if (known?.used_at == null) return { kind: 'unknown' };
        await trx.deleteFrom('refresh_tokens').where('uid', '=', uid).execute();
        return { kind: 'reused' };
      });
      if (outcome.kind === 'rotated') {
        const forgetBefore = new Date(now.getTime() - REMEMBER_USED_MS).toISOString();
        await k
          .deleteFrom('refresh_tokens')
          .where('uid', '=', uid)
          .where((eb) => eb.or([eb('expires_at', '<=', at), eb('used_at', '<', forgetBefore)]))
          .execute();
      }
      return outcome;
    },
  };
}

export type RefreshTokenStore = ReturnType<typeof refreshTokenStore>;
