import { sql, type RawBuilder } from 'kysely';

/** A WHERE clause of every condition; nothing when there are none. */
export const whereAll = (conditions: RawBuilder<boolean>[]) =>
  conditions.length === 0 ? sql`` : sql`where ${sql.join(conditions, sql` and `)}`;
