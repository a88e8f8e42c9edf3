// The refresh tokens of the local identity, kept by their hash. Each is good for one exchange; the one that
// replaced it is remembered, so an old one presented again (someone kept a copy) revokes the account's tokens.
import { createHash } from 'node:crypto';
import type { Db } from '../db/database.ts';

export const hashOf = (token: string) => createHash('sha256').update(token).digest('base64url');

export type Exchange =
  | { kind: 'rotated' }
  /** A used token came back: every refresh token of the account is gone now. */
  | { kind: 'reused' }
  /** Not (or no longer) known: revoked, expired, or never issued. */
  | { kind: 'unknown' };

/** How long a used token is remembered to tell a replay from a token never issued. */
const REMEMBER_USED_MS = 30 * 86_400_000;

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
      return k.transaction().execute(async (trx) => {
        const any = await trx
          .selectFrom('refresh_tokens')
          .select('uid')
          .where('uid', '=', uid)
          .executeTakeFirst();
        if (any) return false;
        await trx
          .insertInto('refresh_tokens')
          .values({ token_hash: hashOf(token), uid, expires_at: expiresAt.toISOString(), created_at: now })
          .execute();
        return true;
      });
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
