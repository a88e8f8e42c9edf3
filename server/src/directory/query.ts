// The four reads the directory API offers, and their semantics as the hosted directory delivers them.
import type { DirectoryDocument } from '@brandstores/protocol';
import { compareText, compareValues } from './value-order.ts';

export type DirectoryQuery =
  | { kind: 'all' }
  | { kind: 'live' }
  | { kind: 'equals'; field: string; value: string }
  | { kind: 'order'; field: string; limit?: number };

export class BadQueryError extends Error {}

const KNOWN = new Set(['field', 'equals', 'orderBy', 'limit', 'live']);

function single(params: Record<string, unknown>, name: string): string | undefined {
  const value = params[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new BadQueryError(`"${name}" must be given once`);
  return value;
}

function nonEmpty(name: string, value: string): string {
  if (value === '') throw new BadQueryError(`"${name}" must name a field`);
  return value;
}

function parseLimit(text: string): number {
  const limit = /^[1-9][0-9]*$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(limit))
    throw new BadQueryError(`"limit" must be a positive integer, not "${text}"`);
  return limit;
}

/** Reads the query string of a collection request; throws BadQueryError with a message for the client. */
export function parseDirectoryQuery(params: Record<string, unknown>): DirectoryQuery {
  const unknown = Object.keys(params).filter((name) => !KNOWN.has(name));
  if (unknown.length > 0) throw new BadQueryError(`Unknown query parameter "${unknown[0]}"`);
  const field = single(params, 'field');
  const equals = single(params, 'equals');
  const orderBy = single(params, 'orderBy');
  const limit = single(params, 'limit');
  const live = single(params, 'live');
  const filtered = field !== undefined || equals !== undefined;
  const ordered = orderBy !== undefined || limit !== undefined;
  if (live !== undefined) {
    if (live !== '1') throw new BadQueryError('"live" must be 1');
    if (filtered || ordered)
      throw new BadQueryError('A live query takes the whole collection: no filter or order');
    return { kind: 'live' };
  }
  if (filtered && ordered)
    throw new BadQueryError('A query takes either an equality filter or an order, not both');
  if (filtered) {
    if (field === undefined) throw new BadQueryError('"equals" needs "field"');
    if (equals === undefined) throw new BadQueryError('"field" needs "equals"');
    return { kind: 'equals', field: nonEmpty('field', field), value: equals };
  }
  if (ordered) {
    if (orderBy === undefined) throw new BadQueryError('"limit" needs "orderBy"');
    const order = { kind: 'order', field: nonEmpty('orderBy', orderBy) } as const;
    return limit === undefined ? order : { ...order, limit: parseLimit(limit) };
  }
  return { kind: 'all' };
}

export function byKey(a: DirectoryDocument, b: DirectoryDocument): number {
  return compareText(a.key, b.key);
}

/** Runs a one-time query over a whole collection, given in any order. */
export function runQuery(documents: DirectoryDocument[], query: DirectoryQuery): DirectoryDocument[] {
  const sorted = [...documents].sort(byKey);
  switch (query.kind) {
    case 'all':
    case 'live':
      return sorted;
    case 'equals':
      // Only a string equals a string: Firestore compares types before values.
      return sorted.filter((doc) => {
        const value = Object.hasOwn(doc.fields, query.field) ? doc.fields[query.field] : undefined;
        return value !== undefined && 'stringValue' in value && value.stringValue === query.value;
      });
    case 'order': {
      const { field } = query;
      // Documents lacking the field are not part of an ordered result; the sort is stable, so ties keep key order.
      const withField = sorted.filter((doc) => Object.hasOwn(doc.fields, field));
      withField.sort((a, b) => compareValues(a.fields[field]!, b.fields[field]!));
      return query.limit === undefined ? withField : withField.slice(0, query.limit);
    }
  }
}
