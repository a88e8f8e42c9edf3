import { sql } from 'kysely';
import { expect } from 'vitest';
import type { Db } from '../db/database.ts';

/** The tables the engagement routes write. */
const ENGAGEMENT_TABLES = [
  'likes',
  'price_watches',
  'current_prices',
  'price_points',
  'price_notifications',
] as const;

/** Asserts that no engagement table holds a row: every request so far was refused before it stored anything. */
export async function expectNothingStored(db: Db): Promise<void> {
  for (const table of ENGAGEMENT_TABLES) {
    const row = await db.kysely
      .selectFrom(table)
      .select(sql<number>`count(*)`.as('n'))
      .executeTakeFirst();
    expect({ table, rows: row?.n }).toEqual({ table, rows: 0 });
  }
}
