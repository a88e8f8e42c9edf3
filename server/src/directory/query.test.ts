/*
 * Covers the two halves of a directory query: `parseDirectoryQuery` turns raw request parameters
 * into a query tagged by `kind` or refuses them, and `runQuery` applies such a query to documents
 * in memory. Neither half needs a database or a server. The `runQuery` tests share one list of
 * documents whose keys, types and missing fields are chosen so that a wrong comparison changes the
 * result.
 */
import { describe, expect, it } from 'vitest';
import type { DirectoryDocument, TypedValue } from '@brandstores/protocol';
import { BadQueryError, parseDirectoryQuery, runQuery } from './query.ts';

const doc = (key: string, fields: Record<string, TypedValue>): DirectoryDocument => ({ key, fields });
const keys = (docs: DirectoryDocument[]) => docs.map((d) => d.key);

describe('parseDirectoryQuery', () => {
  // An empty `equals` is a legitimate value to compare with, unlike an empty `orderBy`, which is
  // refused further down.
  it.each([
    { name: 'nothing', params: {}, query: { kind: 'all' } },
    { name: 'live', params: { live: '1' }, query: { kind: 'live' } },
    {
      name: 'equality',
      params: { field: 'category_id', equals: '' },
      query: { kind: 'equals', field: 'category_id', value: '' },
    },
    { name: 'order', params: { orderBy: 'priority' }, query: { kind: 'order', field: 'priority' } },
    {
      name: 'order with limit',
      params: { orderBy: 'priority', limit: '10' },
      query: { kind: 'order', field: 'priority', limit: 10 },
    },
  ])('reads $name', ({ params, query }) => {
    // `toEqual` ignores properties that are undefined, so an order without a limit passes whether
    // `limit` is missing or undefined.
    expect(parseDirectoryQuery(params)).toEqual(query);
  });

  // A limit of twenty nines consists of digits only, yet exceeds 2^53 - 1, so checking for digits
  // alone would let a rounded number through.
  it.each([
    {
      name: 'limit zero',
      params: { orderBy: 'p', limit: '0' },
      message: /"limit" must be a positive integer/,
    },
    { name: 'negative limit', params: { orderBy: 'p', limit: '-1' }, message: /positive integer/ },
    { name: 'fractional limit', params: { orderBy: 'p', limit: '2.5' }, message: /positive integer/ },
    {
      name: 'limit beyond safe integers',
      params: { orderBy: 'p', limit: '99999999999999999999' },
      message: /positive/,
    },
    { name: 'limit without order', params: { limit: '3' }, message: /"limit" needs "orderBy"/ },
    { name: 'filter and order', params: { field: 'a', equals: 'b', orderBy: 'p' }, message: /not both/ },
    { name: 'field without value', params: { field: 'a' }, message: /"field" needs "equals"/ },
    { name: 'value without field', params: { equals: 'a' }, message: /"equals" needs "field"/ },
    { name: 'empty order field', params: { orderBy: '' }, message: /must name a field/ },
    { name: 'repeated parameter', params: { orderBy: ['a', 'b'] }, message: /given once/ },
    { name: 'live with an order', params: { live: '1', orderBy: 'p' }, message: /whole collection/ },
    { name: 'unknown parameter', params: { where: 'x' }, message: /Unknown query parameter "where"/ },
  ])('refuses $name', ({ params, message }) => {
    // The class is checked apart from the text, so an unrelated error with a similar message
    // cannot pass.
    expect(() => parseDirectoryQuery(params)).toThrow(BadQueryError);
    expect(() => parseDirectoryQuery(params)).toThrow(message);
  });
});

describe('runQuery', () => {
  // The list is deliberately out of key order. `priority` mixes integers, decimals and a null, and
  // `mid` has none, while `category_id` holds near misses of `shoes`.
  const brands = [
    doc('zeta', { priority: { integerValue: '1' }, category_id: { stringValue: 'shoes' } }),
    doc('alpha', { priority: { integerValue: '2' }, category_id: { stringValue: 'Shoes' } }),
    doc('mid', { category_id: { stringValue: 'shoes' } }),
    doc('beta', { priority: { doubleValue: 2.0 }, category_id: { integerValue: '7' } }),
    doc('gamma', { priority: { doubleValue: 1.5 }, category_id: { stringValue: 'shoes ' } }),
    doc('Alpha', { priority: { nullValue: null } }),
  ];

  it('returns a whole collection in ascending key order', () => {
    // Upper case sorts before lower case, so `Alpha` and `alpha` are distinct keys in a fixed
    // order.
    expect(keys(runQuery(brands, { kind: 'all' }))).toEqual([
      'Alpha',
      'alpha',
      'beta',
      'gamma',
      'mid',
      'zeta',
    ]);
  });

  it('orders by a field: null first, 2 and 2.0 tie in key order, documents lacking it left out', () => {
    // The priorities run null, 1, 1.5, 2 and 2.0. Integers and decimals are compared by value, so
    // the last two tie and `alpha` precedes `beta` by key; `mid` has no priority and drops out.
    expect(keys(runQuery(brands, { kind: 'order', field: 'priority' }))).toEqual([
      'Alpha',
      'zeta',
      'gamma',
      'alpha',
      'beta',
    ]);
  });

  it('applies the limit after ordering', () => {
    // Cutting the list to its first two documents before ordering would return `zeta` and `alpha`
    // instead.
    expect(keys(runQuery(brands, { kind: 'order', field: 'priority', limit: 2 }))).toEqual(['Alpha', 'zeta']);
  });

  it('filters by exact string equality: no case folding, no trimming, no other types', () => {
    expect(keys(runQuery(brands, { kind: 'equals', field: 'category_id', value: 'shoes' }))).toEqual([
      'mid',
      'zeta',
    ]);
    // The integer 7 of `beta` is held as the text `7` inside `integerValue`, so comparing the raw
    // contents without their type would match it wrongly.
    expect(keys(runQuery(brands, { kind: 'equals', field: 'category_id', value: '7' }))).toEqual([]);
  });

  it('does not mistake inherited properties for fields', () => {
    // Plain objects inherit `constructor` and `toString` from their prototype, so a bare lookup by
    // name would find a value although no document has such a field.
    expect(runQuery(brands, { kind: 'order', field: 'constructor' })).toEqual([]);
    expect(runQuery(brands, { kind: 'equals', field: 'toString', value: '' })).toEqual([]);
  });
});
