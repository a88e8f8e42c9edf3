import type { CreateTableBuilder, Kysely } from 'kysely';
import { dialectOf } from './dialect.ts';

/** An auto-numbered primary key "id" that keeps insertion order on both dialects. */
export function withIdColumn<T extends string>(
  db: Kysely<unknown>,
  table: CreateTableBuilder<T, never>,
): CreateTableBuilder<T, 'id'> {
  return dialectOf(db) === 'postgres'
    ? table.addColumn('id', 'bigserial', (col) => col.primaryKey())
    : table.addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement());
}

/** Prices and other whole numbers that may exceed 32 bits; read back as JS numbers on both dialects. */
export const BIG_INTEGER = 'bigint' as const;
