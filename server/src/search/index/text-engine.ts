// What differs between the databases' full-text search; everything else about the index is shared SQL.
import type { RawBuilder, Transaction } from 'kysely';
import type { Database } from '../../db/schema.ts';
import type { QueryTerm } from './search-request.ts';

export type Trx = Transaction<Database>;

export interface TextEngine {
  /** Extra columns of a product row that carry its text (PostgreSQL's vector), given its indexed texts. */
  rowText(title: string, body: string): Record<string, RawBuilder<unknown>>;
  /** Indexes the texts of rows just written (SQLite's separate full-text table). */
  writeText(trx: Trx, rows: { id: number; title: string; body: string }[]): Promise<void>;
  removeText(trx: Trx, ids: number[]): Promise<void>;
  /** Adds words to the vocabulary that corrections are looked up in. */
  addWords(trx: Trx, words: string[]): Promise<void>;
  /** Vocabulary words within one typo of `word`. */
  nearWords(word: string): Promise<string[]>;
  /** A condition on the product row `p`: it holds every term. */
  matches(terms: QueryTerm[]): RawBuilder<boolean>;
  /** 1 when the title of `p` holds every term, else 0. */
  titleMatches(terms: QueryTerm[]): RawBuilder<number>;
}
