/*
 * Wraps plain values in the directory's typed form, one key naming the kind, and pairs them with a
 * document key.
 */
import type { DirectoryDocument, TypedValue } from '@brandstores/protocol';

export const text = (value: string): TypedValue => ({ stringValue: value });
/**
 * Whole numbers travel as decimal strings: 3 becomes { integerValue: '3' }, while 1.5, NaN and 2
 * ** 53 throw.
 */
export const integer = (value: number): TypedValue => {
  if (!Number.isSafeInteger(value)) throw new Error(`not an integer: ${value}`);
  return { integerValue: String(value) };
};
export const flag = (value: boolean): TypedValue => ({ booleanValue: value });
export const textOrNull = (value: string | null): TypedValue =>
  value === null ? { nullValue: null } : { stringValue: value };

export const doc = (key: string, fields: Record<string, TypedValue>): DirectoryDocument => ({ key, fields });
