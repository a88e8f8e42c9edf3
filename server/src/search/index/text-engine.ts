// What differs between the databases' full-text search; everything else about the index is shared SQL.
import type { Kysely, RawBuilder, Transaction } from 'kysely';
import type { Database } from '../../db/schema.ts';
import type { SearchSort } from '@brandstores/protocol/catalogue-search';
import type { QueryTerm, SearchPage, SearchRequest } from './search-request.ts';

export type Trx = Transaction<Database>;

/** Where terms must be found: anywhere in a product's text, or in its title. */
export type Scope = 'all' | 'title';

/** A product's indexed texts: words of its title, words of the rest, and its facet tokens (facets.ts). */
export interface Texts {
  title: string;
  body: string;
  facets: string;
}

export interface TextEngine {
  /** Extra columns of a product row that carry its text (PostgreSQL's vector), given its indexed texts. */
  rowText(
    texts: Texts,
    row: { title_length: number; price_value: number },
  ): Record<string, RawBuilder<unknown>>;
  /** Indexes the texts of rows just written (SQLite's separate full-text table). */
  writeText(trx: Trx, rows: ({ id: number } & Texts)[]): Promise<void>;
  removeText(trx: Trx, ids: number[]): Promise<void>;
  /** Adds words to the vocabulary that corrections are looked up in. */
  addWords(trx: Trx, words: string[]): Promise<void>;
  /** Vocabulary words within one typo of `word`. */
  nearWords(word: string): Promise<string[]>;
  /**
   * A condition on the product row `p`: it holds every term. `probe` is for terms that match a large share of
   * the catalogue, read in a sort index's order: each row is tested alone instead of the whole match set
   * being gathered first (the engine may take either way for either).
   */
  matches(terms: QueryTerm[], plan: 'set' | 'probe', scope?: Scope): RawBuilder<boolean>;
  /**
   * Runs reads that must take the text index even though they stop after a number of rows (told that, a
   * planner may walk the whole table instead, far slower for all but the commonest words).
   */
  viaTextIndex<T>(read: (executor: Kysely<Database>) => Promise<T>): Promise<T>;
  /** Runs reads of many matches that must walk a sort index in order, testing each row (the probe plan). */
  viaSortIndex<T>(read: (executor: Kysely<Database>) => Promise<T>): Promise<T>;
  /** The number of rows of `from` meeting every condition, counted up to `cap`. */
  countRows(from: RawBuilder<unknown>, conditions: RawBuilder<boolean>[], cap: number): Promise<number>;
  /** The number of products holding every term, counted up to `cap`, from the text index alone. */
  countUpTo(terms: QueryTerm[], cap: number): Promise<number>;
  /** Rows `p` (and their text) holding every term, to count with further conditions on `p`. */
  matchedRows(terms: QueryTerm[], scope?: Scope): { from: RawBuilder<unknown>; where: RawBuilder<boolean> };
  /** 1 when the title of `p` holds every term, else 0. */
  titleMatches(terms: QueryTerm[]): RawBuilder<number>;
  /**
   * The engine's own plan for a search with words (`terms` are the words' terms and the facet filters', `sort`
   * the effective sort); undefined, or no such method, leaves the search to the shared plan.
   */
  search?(request: SearchRequest, terms: QueryTerm[], sort: SearchSort): Promise<SearchPage | undefined>;
  /** Upkeep after a crawl pass that wrote `written` products (added, changed or removed), if any is needed. */
  settle?(written: number): Promise<void>;
}
